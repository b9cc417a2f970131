/* eslint-disable vue/one-component-per-file -- small test pages beside their tests */
// The kit itself: requests reach the demo mall's server and are recorded, storage is the
// fake, typing and fake timers work.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { api, question } from '~mock/url'
import { apiRoot, questionRoot } from '@/config'
import { platform } from '@/platform'
import { onLoad } from '@/shell'
import { $http } from '@/utils/request'
import { openPage } from '.'

// Captured before a test fakes the timers: the demo answers below take real time.
const realTimeout = globalThis.setTimeout

/**
 * A page that runs the whole path on load: it stores the query id, posts, then gets, each request
 * awaited, so the recorded order is fixed. The message waits on a 500 ms timer, which lets the
 * test see the page both before and after it appears.
 */
const Loader = defineComponent({
  setup() {
    const shown = ref('')
    const name = ref('')
    onLoad(async (q) => {
      platform.storage.set('seen', q.id)
      // The query id is text, so goodsId is recorded as '5', and the spec object is expected back
      // as the string '{"a":1}'.
      const post = await platform.http.request({ url: apiRoot + 'mobile/cart/add', method: 'POST', data: { goodsId: q.id, spec: { a: 1 } } })
      // One field sits in the URL and one in data; the record merges them into { page: '2', size:
      // '10' }.
      await platform.http.request({ url: questionRoot + 'index/article/getquestion?page=2', data: { size: 10 } })
      // Shown after a pause, like the pages that wait before their result.
      setTimeout(() => (shown.value = String((post.data as { msg: string }).msg)), 500)
    })
    return () => h('div', [h('p', { class: 'msg' }, shown.value), h('input', { class: 'name', value: name.value, onInput: (e: Event) => (name.value = (e.target as HTMLInputElement).value) }), h('p', `hi ${name.value}`)])
  },
})

const handlers = [
  mswHttp.post(api('/mobile/cart/add'), () => HttpResponse.json({ status: 1, msg: '添加成功', data: null })),
  mswHttp.get(question('/index/article/getquestion'), () => HttpResponse.json({ code: 0 })),
]

// Runs after a failed test too, so a fake clock cannot carry over into a test that expects real
// time.
afterEach(() => vi.useRealTimers())

describe('page harness', () => {
  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('records requests and storage with %s', async (_, fake) => {
    // Must come before openPage, so that the page's own 500 ms timer starts on the fake clock that
    // advance() moves.
    if (fake) vi.useFakeTimers()
    const app = await openPage('pages/set/set?id=5', { pages: { 'pages/set/set': Loader }, handlers, storage: { hasLogin: true } })
    expect(app.requests.map(({ method, path, root, fields }) => ({ method, path, root, fields }))).toEqual([
      { method: 'POST', path: '/mobile/cart/add', root: 'api', fields: { goodsId: '5', spec: '{"a":1}' } },
      { method: 'GET', path: '/index/article/getquestion', root: 'jh', fields: { page: '2', size: '10' } },
    ])
    expect(app.storage.data()).toEqual({ hasLogin: true, seen: '5' })
    // Opening the page runs only timers due at once, so the 500 ms one is still pending here; with
    // real timers this relies on openPage returning within that time.
    expect(app.text('.msg')).toBe('')
    await app.advance(500)
    expect(app.text('.msg')).toBe('添加成功')
  })

  it('types into fields and starts every test clean', async () => {
    const app = await openPage('pages/set/set', { pages: { 'pages/set/set': Loader }, handlers })
    // The storage fake is built anew by each openPage, so the hasLogin seeded in the test above is
    // gone.
    expect(app.storage.get('hasLogin')).toBeUndefined()
    await app.type('.name', '小李')
    expect(app.text()).toContain('hi 小李')
  })

  it('acts only where a user can: no click on a disabled button, no typing into a locked field', async () => {
    const Form = defineComponent({
      setup() {
        const sent = ref(0)
        const note = ref('')
        return () =>
          h('div', [
            h('button', { class: 'pay', disabled: true, onClick: () => sent.value++ }, [h('span', '确认支付')]),
            h('button', { class: 'ok', onClick: () => sent.value++ }, '确定'),
            h('input', { class: 'phone', readonly: true, value: '138', onInput: (e: Event) => (note.value = (e.target as HTMLInputElement).value) }),
            h('p', `sent ${sent.value} note ${note.value}`),
          ])
      },
    })
    const app = await openPage('pages/set/set', { pages: { 'pages/set/set': Form } })
    // The text matches the innermost element, the span; the harness then looks upward for a
    // disabled control, finds the button and sends no click.
    await app.tap('确认支付')
    // No text on screen matches ".pay", so the lookup falls back to the selector and hits the
    // button itself.
    await app.tap('.pay')
    await app.type('.phone', '139')
    // The note is still empty, and the trailing space it leaves is trimmed from the text read.
    expect(app.text('p')).toBe('sent 0 note')
    await app.tap('确定')
    expect(app.text('p')).toBe('sent 1 note')
  })

  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('waits with %s until $http has handed its answers over, and gives up on an answer a test holds', async (_, fake) => {
    if (fake) vi.useFakeTimers()
    // The promise executor runs at once and replaces this placeholder, so release is usable before
    // any request arrives.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const Short = defineComponent({
      setup() {
        const shown = ref<string[]>([])
        // Neither call is awaited, so the load hook ends at once; only the harness's own tracking
        // of $http makes openPage wait for the answers.
        onLoad(async () => {
          const show = (b: unknown) => void shown.value.push(String((b as { msg?: unknown } | null)?.msg))
          void $http.get('/mobile/slow').then(show)
          void $http.post('/mobile/held').then(show)
        })
        return () => h('p', { class: 'got' }, shown.value.join(','))
      },
    })
    const app = await openPage('pages/set/set', {
      pages: { 'pages/set/set': Short },
      handlers: [
        mswHttp.get(api('/mobile/slow'), async () => {
          // On the faked setTimeout this delay would depend on the test moving the clock, so it
          // uses the one captured at module load.
          await new Promise((r) => realTimeout(r, 30))
          return HttpResponse.json({ status: 1, msg: 'slow' })
        }),
        mswHttp.post(api('/mobile/held'), async () => {
          // Keeps one call on the wire and one to hand over, a count that stops falling; after 500
          // ms without progress openPage returns anyway.
          await held
          return HttpResponse.json({ status: 1, msg: 'held' })
        }),
      ],
    })
    expect(app.text('.got')).toBe('slow')
    release()
    // The released call is still being tracked, so this flush waits until its answer has reached
    // the page.
    await app.flush()
    expect(app.text('.got')).toBe('slow,held')
  })
})
