/*
 * Pins down the shared tools object: date texts, phone numbers, random strings, message escaping
 * and call limiting. Date expectations are built from local date parts, so they hold in whatever
 * time zone the tests run. The escaping tests feed typed markup through tohtml and compare
 * strings, then parse one result to see which elements survive. The timing tests depend on state
 * that tools keeps between calls, so they use a fake clock and need the reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tools, resetTools } from '@/utils/tools'

// The throttle flag, pending debounces and the tap guard outlast a single call, so without this a
// test could find its first call blocked by the previous one.
beforeEach(() => resetTools())
afterEach(() => vi.useRealTimers())

describe('tools: dates (local time)', () => {
  it('reads server date texts as local time', () => {
    expect(tools.getDateTimeStamp('2024-03-05 09:05:41')).toBe(new Date(2024, 2, 5, 9, 5, 41).getTime())
    // The Date constructor would read a date-only text as UTC midnight, which is a different
    // moment from local midnight outside UTC.
    expect(tools.getDateTimeStamp('2024-03-05')).toBe(new Date(2024, 2, 5).getTime())
    expect(tools.getDateTimeStamp('')).toBeNaN()
    expect(tools.getDateTimeStamp('待定')).toBeNaN()
  })

  it.each([
    ['a date text', '2024-03-05 09:05:41', '2024.03.05', '2024-03-05'],
    ['a single-digit month and day', '2024-1-9 00:00:00', '2024.01.09', '2024-01-09'],
    ['a time value', new Date(2021, 11, 31, 23, 59).getTime(), '2021.12.31', '2021-12-31'],
  ])('transDate and iosDate of %s', (_n, value, dotted, dashed) => {
    expect(tools.transDate(value)).toBe(dotted)
    // The cast only satisfies the type checker; the time value row passes a real number.
    expect(tools.iosDate(value as string)).toBe(dashed)
  })

  // The text for today ends with a space, and the current time has its seconds replaced by 00, so
  // 09:05:41 gives 09:05:00.
  it.each([
    ['an ordinary day', new Date(2024, 2, 5, 9, 5, 41), '2024-03-05 ', '2024-03-04', '2024-03-03', '2024-03-05 09:05:00'],
    ['1 March of a leap year', new Date(2024, 2, 1, 0, 0, 7), '2024-03-01 ', '2024-02-29', '2024-02-28', '2024-03-01 00:00:00'],
    ['1 January', new Date(2025, 0, 1, 23, 59, 59), '2025-01-01 ', '2024-12-31', '2024-12-30', '2025-01-01 23:59:00'],
  ])('getdate, getdate1, getdate2 and CurentTime on %s', (_n, now, today, yesterday, before, current) => {
    vi.useFakeTimers({ now })
    expect(tools.getdate()).toBe(today)
    expect(tools.getdate1()).toBe(yesterday)
    expect(tools.getdate2()).toBe(before)
    expect(tools.CurentTime()).toBe(current)
  })

  it('getdiff gives days, hours and minutes without leading zeros', () => {
    // The later time comes first. The gap is 26 hours 30 minutes, hence 1 day, 2 hours, 30
    // minutes.
    expect(tools.getdiff('2021-01-02 10:30:00', '2021-01-01 08:00:00')).toBe('1天2时30分')
    // Left-over seconds are dropped, not rounded: 5 minutes 59 seconds counts as 5.
    expect(tools.getdiff('2021-01-01 08:05:59', '2021-01-01 08:00:00')).toBe('0天0时5分')
  })

  it('getDays counts whole days either way round', () => {
    expect(tools.getDays('2024-03-01 00:00:00', '2024-03-11 12:00:00')).toBe(10)
    expect(tools.getDays(new Date(2024, 2, 11), new Date(2024, 2, 1))).toBe(10)
  })
})

describe('tools: checkMobile', () => {
  it.each([
    ['13800000000', true],
    ['16612345678', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    [' 13800000000', false],
    ['1380000 0000', false],
    ['23800000000', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(tools.checkMobile(text)).toBe(ok)
  })
})

describe('tools: random', () => {
  it('gives n letters and digits, differing between calls', () => {
    const a = tools.random(6)
    expect(a).toMatch(/^[A-Za-z0-9]{6}$/)
    // A constant result would leave a set of size 1; the bound below 20 tolerates a chance repeat.
    expect(new Set(Array.from({ length: 20 }, () => tools.random(6))).size).toBeGreaterThan(15)
  })
})

describe('tools: tohtml', () => {
  // Faces and pictures are kept only from the main server (or when listed as faces).
  const main = new URL('/demo-api/upload/face/1.gif', location.href).href
  const face = `<img src="${main}"></img>`
  it.each([
    ['plain text', '你好', '你好'],
    ['markup typed by the user', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['an image with a handler', '<img src="x" onerror="alert(1)">', '&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;'],
    ['an image with a script address', '<img src="javascript:alert(1)"></img>', '&lt;img src=&quot;javascript:alert(1)&quot;&gt;&lt;/img&gt;'],
    ['ampersands and quotes', `Tom & "Jerry's"`, 'Tom &amp; &quot;Jerry&#39;s&quot;'],
    ['line breaks', 'a\nb\r\nc', 'a<br/>b<br/>c'],
    ['a face picture among text', `好${face}<b>`, `好${face}&lt;b&gt;`],
    ['a picture of another host', '<img src="http://other.host/x.png"></img>', '&lt;img src=&quot;http://other.host/x.png&quot;&gt;&lt;/img&gt;'],
    ['a picture without a scheme', '<img src="//other.host/x.png"></img>', '&lt;img src=&quot;//other.host/x.png&quot;&gt;&lt;/img&gt;'],
  ])('%s', (_n, text, html) => {
    expect(tools.tohtml(text)).toBe(html)
  })

  it('keeps a picture of another host only when it is a listed face', () => {
    const listed = 'https://im.example.com/face/1.gif'
    // The same text is escaped without the set, so membership decides here, not the shape of the
    // tag.
    expect(tools.tohtml(`<img src="${listed}"></img>`, new Set([listed]))).toBe(`<img src="${listed}"></img>`)
    expect(tools.tohtml(`<img src="${listed}"></img>`)).toContain('&lt;img')
  })

  it('leaves its own output unchanged, so it can run after every face pass', () => {
    // A plain second escape would turn &lt; into &amp;lt; and break up the br tags of the first
    // pass. The samples therefore include ready-made entities, a line break and a face picture.
    for (const text of [`<a href="x">&amp;'\n${face}`, 'face[微笑] & <i>', '&lt;already&gt;']) {
      const once = tools.tohtml(text)
      expect(tools.tohtml(once)).toBe(once)
    }
  })

  it('never lets an element other than the face pictures and line breaks through', () => {
    const html = tools.tohtml(`<svg onload=alert(1)><iframe src="//x"></iframe>${face}<img/src=x>`)
    // Parsing shows what a browser would build, which a string comparison could miss. The div is
    // the test's own wrapper, so one img is all the message may add.
    const doc = new DOMParser().parseFromString(`<div>${html}</div>`, 'text/html')
    const tags = [...doc.body.querySelectorAll('*')].map((e) => e.tagName.toLowerCase())
    expect(tags).toEqual(['div', 'img'])
    expect(doc.body.textContent).toContain('<svg onload=alert(1)>')
  })
})

describe('tools: throttle, debounce and the tap guard', () => {
  it('throttle runs only the first call, once, after the wait; one flag serves the whole app', () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const other = vi.fn()
    tools.throttle(first)
    vi.advanceTimersByTime(50)
    tools.throttle(other)
    tools.throttle(other, 10)
    // 50 + 149 = 199 ms since the first call, one short of the default wait of 200. The call with
    // a wait of 10 would have run by now had it not been dropped.
    vi.advanceTimersByTime(149)
    expect(first).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).toHaveBeenCalledOnce()
    expect(other).not.toHaveBeenCalled()
    tools.throttle(other, 20)
    vi.advanceTimersByTime(20)
    expect(other).toHaveBeenCalledOnce()
  })

  it('throttle opens again when the function fails', () => {
    vi.useFakeTimers()
    tools.throttle(() => {
      throw new Error('measure failed')
    })
    // The error surfaces through the clock advance because the function runs inside the timer. The
    // flag must be released even then, or every later throttled call would be dropped.
    expect(() => vi.advanceTimersByTime(200)).toThrow('measure failed')
    const next = vi.fn()
    tools.throttle(next)
    vi.advanceTimersByTime(200)
    expect(next).toHaveBeenCalledOnce()
  })

  it('debounce keeps one pending run per control and runs the last one after the quiet period', () => {
    vi.useFakeTimers()
    const search = [vi.fn(), vi.fn()]
    const captcha = vi.fn()
    tools.debounce(search[0], 'search')
    vi.advanceTimersByTime(200)
    tools.debounce(search[1], 'search')
    tools.debounce(captcha, 'captcha')
    // The second search call at 200 ms restarts the default 300 ms wait, so it is due at 500. The
    // first would have fired at 300, within this advance, had it not been replaced.
    vi.advanceTimersByTime(299)
    expect(search[1]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(search[0]).not.toHaveBeenCalled()
    expect(search[1]).toHaveBeenCalledOnce()
    expect(captcha).toHaveBeenCalledOnce()
  })

  it('the tap guard runs a tap once when touch-end and click follow each other', () => {
    vi.useFakeTimers()
    const probe = vi.fn()
    tools.nofast(probe)
    tools.nofast(probe)
    vi.advanceTimersByTime(299)
    // A refused tap does not extend the window: the one at 299 ms is ignored, yet the next at 300
    // ms runs.
    tools.nofast(probe)
    expect(probe).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1)
    tools.nofast(probe)
    expect(probe).toHaveBeenCalledTimes(2)
  })
})
