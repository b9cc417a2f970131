// The procurement entry page: its fading bar and buttons, and the enquiry form with its checks,
// its answers and the texts that stay.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { allEnquiries } from '~mock/db/enquiries'
import { openPage, type OpenOptions, type PageApp } from '../../harness'
import { watchUi, type UiEvent } from '@/shell'

const PAGE = 'pages/office/office'
/** "确定" with an ideographic space between the two characters. */
const CONFIRM = '.enquiry__btn'
/**
 * Reads the harness's request record, so a refused or still unanswered enquiry counts as well; an
 * empty list means the page stopped before the network.
 */
const sentEnquiries = (app: PageApp) => app.requests.filter((r) => r.path === '/mobile/Activity/addCorporate')
/**
 * Presence in the DOM does not prove the form is open, since a closed pop-up can stay there
 * hidden, so the inline display is read too. With the form present but no ".enquiry-pop" around
 * it, undefined differs from 'none' and the form counts as shown.
 */
const formShown = () => !!document.querySelector('[data-test="enquiry"]') && (document.querySelector('.enquiry-pop') as HTMLElement | null)?.style.display !== 'none'

async function openEntry(options: OpenOptions = {}) {
  const ui: UiEvent[] = []
  // Subscribed before the page opens so that no event raised during opening is missed. `loadings`
  // filters the shared array at the time it is called, so it also covers later submissions.
  const stop = watchUi((e) => ui.push(e))
  // The options are spread after `from`, so a caller can replace the opener as well as add
  // handlers or storage.
  const app = await openPage(PAGE, { from: 'pages/index/index', ...options })
  return { app, loadings: () => ui.filter((e) => e.kind === 'loading').map((e) => e.title), stop }
}

/**
 * Opens the form with its own button before typing, so call it while the form is closed. Sending
 * is left to the test, which can then look at the state before the tap.
 */
async function fill(app: PageApp, name: string, phone: string, description: string) {
  await app.tap('[aria-label="采购登记"]')
  await app.type('[name="contactName"]', name)
  await app.type('[name="contactPhone"]', phone)
  await app.type('[name="description"]', description)
}

afterEach(() => {
  // One test below runs on fake timers. Left in place, they would stop the timers the following
  // tests wait for.
  vi.useRealTimers()
})

describe('procurement entry page', () => {
  it('the bar fades in over 100 px, back switches to the home tab; the hotline dials and "马上采购" opens the supplier goods', async () => {
    const { app } = await openEntry()
    const exposed = () => (app.page()?.exposed as { headerOpacity: number }).headerOpacity
    // The opacity is the scroll offset over 100: 30 gives 0.3, compared loosely because it is a
    // floating-point quotient, while 150 would give 1.5 and is capped at 1.
    await app.scrollTo(30)
    expect(exposed()).toBeCloseTo(0.3)
    await app.scrollTo(150)
    expect(exposed()).toBe(1)
    await app.tap('[aria-label="客服电话"]')
    expect(app.calls('phone.makePhoneCall')).toHaveLength(1)
    await app.tap('马上采购')
    expect(app.topRoute()).toBe('pages/office/officeapply')
    // Leaves the supplier list first; otherwise the arrow tapped next would belong to that page
    // and not to the entry page.
    await app.back()
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/index/index')
  })

  // The rows fix the order and the strictness of the checks. An empty contact is reported before
  // the other faults, while a single space passes as a contact, so the second row gets as far as
  // the missing description. The phone rows have 10 digits, 12 digits, and 11 digits with a wrong
  // first one.
  it.each([
    ['', '13800000000', '燕麦', '请输入联系人'],
    [' ', '13800000000', '', '请输入采购需求'],
    ['王', '1380000000', '燕麦', '请输入正确手机号'],
    ['王', '138000000001', '燕麦', '请输入正确手机号'],
    ['王', '23800000000', '燕麦', '请输入正确手机号'],
    ['', '', '', '请输入联系人'],
  ])('%j / %j / %j says only %s and sends nothing', async (name, phone, description, text) => {
    const { app } = await openEntry()
    await fill(app, name, phone, description)
    await app.tap(CONFIRM)
    expect(app.toasts()).toEqual([text])
    expect(sentEnquiries(app)).toEqual([])
  })

  it('an enquiry goes with the three texts as typed, "请稍后" stands 600 ms, then the form closes with "登记成功" and keeps the texts; a second goes too', async () => {
    // Set before opening so that timers the page starts run on the fake clock and the 600 ms can
    // be stepped exactly.
    vi.useFakeTimers()
    const { app, loadings } = await openEntry()
    // A blank contact and any 11 characters from "1" pass the page's checks (the demo mall
    // refuses the blank contact).
    await fill(app, ' ', '1abcdefghij', '整箱燕麦 200 箱')
    expect(app.el(CONFIRM)?.textContent?.trim()).toBe('确\u3000定')
    await app.tap(CONFIRM)
    expect(sentEnquiries(app).map((r) => r.fields)).toEqual([{ contactName: ' ', contactPhone: '1abcdefghij', description: '整箱燕麦 200 箱' }])
    // This text is the demo mall's own refusal. The form stays open after it, which is why the
    // next two lines type into it without pressing the entry button again.
    expect(app.toasts()).toEqual(['请填写完整的采购信息'])

    await app.type('[name="contactName"]', '王经理')
    await app.type('[name="contactPhone"]', '13800000000')
    await app.tap(CONFIRM)
    // One loading text per submission, the refused one included.
    expect(loadings()).toEqual(['请稍后', '请稍后'])
    // 599 ms must still show the open form without the success text, and 1 ms more must bring the
    // text, which pins the delay at exactly 600.
    await app.advance(599)
    expect(app.toasts()).not.toContain('登记成功')
    expect(formShown()).toBe(true)
    await app.advance(1)
    expect(app.toasts()).toContain('登记成功')
    // The pop-up gets a further 400 ms to close before it is looked up.
    await app.advance(400)
    expect(formShown()).toBe(false)
    // One entry after two submissions: the refused enquiry left nothing in the demo mall.
    expect(allEnquiries().map((e) => [e.contactName, e.contactPhone, e.description])).toEqual([['王经理', '13800000000', '整箱燕麦 200 箱']])

    await app.tap('[aria-label="采购登记"]')
    expect((app.el('[name="contactName"]') as HTMLInputElement).value).toBe('王经理')
    await app.tap(CONFIRM)
    await app.advance(600)
    expect(allEnquiries()).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status: -1, msg: '今日登记次数已满' }), '今日登记次数已满'],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后再试'],
  ])('%s shows its text and leaves the form open to send again', async (_, reply, text) => {
    const { app } = await openEntry({ handlers: [mswHttp.post(api('/mobile/Activity/addCorporate'), reply)] })
    await fill(app, '王经理', '13800000000', '燕麦')
    await app.tap(CONFIRM)
    expect(app.toasts()).toEqual([text])
    expect(app.toasts()).not.toContain('登记成功')
    expect(formShown()).toBe(true)
    // A button left disabled after a failure would make sending again impossible without leaving
    // the page.
    expect((app.el('.enquiry__btn') as HTMLButtonElement).disabled).toBe(false)
  })

  it('"确　定" takes no second tap while the enquiry is out', async () => {
    let release: () => void = () => {}
    // A promise executor runs synchronously, so `release` already holds the real resolver on the
    // next line; the empty function above merely gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r))
    const { app } = await openEntry({ handlers: [mswHttp.post(api('/mobile/Activity/addCorporate'), async () => (await held, HttpResponse.json({ status: 1, msg: '' })))] })
    await fill(app, '王经理', '13800000000', '燕麦')
    await app.tap(CONFIRM)
    // The first request is still waiting on `held` here, so this tap falls in the window where a
    // double submission could happen.
    await app.tap(CONFIRM)
    release()
    await app.flush()
    expect(sentEnquiries(app)).toHaveLength(1)
  })
})
