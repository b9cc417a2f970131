import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { demoServices } from '~mock/platform'
import { installDemoStandIns } from '~mock/stand-ins'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { users } from '~mock/data/users'
import { platform, resetPlatform, setPlatform, PlatformError } from '@/platform'
import { http } from '@/utils/request'

// The stand-ins ask the demo mall (its "__demo/" endpoints) what to offer.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers added with `server.use` outlive the test that added them. Without the reset, the notice
// handler that answers `paid: true` would also answer the unknown payment below, and that test
// could no longer fail as it must.
afterEach(() => {
  server.resetHandlers()
  resetPlatform()
})
afterAll(() => server.close())

const noCamera = { scanCode: () => Promise.reject(new PlatformError('unavailable', '当前设备不支持扫码')) }
const demoPlatform = demoServices({ scanner: noCamera })

/**
 * Presses the first button or sheet item holding the text, then waits until the sheet has reacted.
 * The flush at the start gives a sheet that was just requested the chance to render.
 */
async function tap(text: string): Promise<void> {
  await flushPromises()
  // The match is by substring and the first hit in document order wins, so a text that also occurs
  // in an earlier button would press the wrong one.
  const button = [...document.querySelectorAll<HTMLElement>('button, .van-action-sheet__item')].find((b) => b.textContent?.includes(text))
  // Throwing with the whole screen text shows what was there instead; a silent miss would leave
  // the caller's promise pending until the test times out.
  if (!button) throw new Error(`no "${text}" on screen: ${document.body.textContent}`)
  button.click()
  // Let the sheet's closing transition end.
  for (let i = 0; i < 5; i++) {
    // Real time passes here, about 100 ms over the five rounds, and each flush lets the updates
    // triggered by that wait run. The payment test needs this, since it looks for the sheet's
    // absence straight after the tap.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
}

describe('demo payment sheet', () => {
  // The two providers take order info in different shapes. The object's fields become the form
  // fields of the notice, while the string travels whole in a single `orderInfo` field, its "&"
  // and "=" included.
  it.each([
    ['wxpay', '微信支付（演示）', { prepayid: 'demo1001x', sign: 'DEMO' }, { prepayid: 'demo1001x', sign: 'DEMO' }],
    ['alipay', '支付宝（演示）', 'out_trade_no=demo1001x&sign=DEMO', { orderInfo: 'out_trade_no=demo1001x&sign=DEMO' }],
  ] as const)('%s: on "确认支付" the order info goes to the demo mall\'s notice, then it resolves', async (provider, title, info, notice) => {
    const notices: unknown[] = []
    server.use(
      mswHttp.post(api('/__demo/pay-notice'), async ({ request }) => {
        // The notice arrives form-encoded. Turning it into a plain object makes it comparable with
        // the table's last column.
        notices.push(Object.fromEntries(new URLSearchParams(await request.text())))
        return HttpResponse.json({ status: 1, msg: '', data: { paid: true } })
      }),
    )
    const paid = demoPlatform.payment!.requestPayment(provider, info)
    await flushPromises()
    expect(document.body.textContent).toContain(title)
    // The sheet is already open at this point, yet nothing may have been sent: the notice has to
    // wait for the confirming tap.
    expect(notices).toEqual([])
    await tap('确认支付')
    await expect(paid).resolves.toBeUndefined()
    expect(notices).toEqual([notice])
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('fails when the demo mall knows no such payment (nothing is marked paid)', async () => {
    // The `catch` is attached at once and turns the rejection into a value. The promise rejects
    // while `tap` is still waiting, and a rejection without a handler at that time would be
    // reported as unhandled.
    const paid = demoPlatform.payment!.requestPayment('wxpay', { prepayid: 'unknown' }).catch((e) => e)
    await tap('确认支付')
    expect(await paid).toMatchObject({ code: 'failed' })
  })

  it('rejects with "cancelled" when the user cancels', async () => {
    const paid = demoPlatform.payment!.requestPayment('wxpay', {}).catch((e) => e)
    await tap('取消')
    expect(await paid).toMatchObject({ code: 'cancelled' })
  })
})

describe('demo WeChat and Apple accounts', () => {
  it('WeChat offers a seeded user bound to WeChat, profile included, and a user the mall has never seen', async () => {
    expect(await demoPlatform.oauth!.isWeChatInstalled()).toBe(true)
    const bound = demoPlatform.oauth!.weChatLogin()
    await tap('已绑定账号')
    const record = await bound
    expect(users.map((u) => u.openid)).toContain(record.openid)
    expect(record.userInfo).toMatchObject({ openId: record.openid })

    const unbound = demoPlatform.oauth!.weChatLogin()
    await tap('未注册')
    const fresh = await unbound
    // The mirror of the check above: this openid must be missing from the seeded users, or the
    // new-user path would really be a login to an existing account.
    expect(users.map((u) => u.openid)).not.toContain(fresh.openid)
    expect(fresh.userInfo).toMatchObject({ openId: fresh.openid, nickName: '新微信用户' })
  })

  it('Apple gives a new Apple ID with its token', async () => {
    const signIn = demoPlatform.oauth!.appleLogin()
    await tap('新的 Apple ID')
    const result = await signIn
    expect(result).toMatchObject({ openid: expect.stringMatching(/^demo-apple-/), access_token: expect.any(String) })
  })

  it.each([
    ['WeChat', () => demoPlatform.oauth!.weChatLogin()],
    ['Apple', () => demoPlatform.oauth!.appleLogin()],
  ])('%s rejects with "cancelled" when the user declines', async (_name, signIn) => {
    const auth = signIn().catch((e) => e)
    await tap('取消')
    expect(await auth).toMatchObject({ code: 'cancelled' })
  })
})

describe('demo scanner', () => {
  it('offers codes the barcode look-up knows where the browser cannot scan, and one it does not', async () => {
    const scan = demoPlatform.scanner.scanCode()
    await flushPromises()
    // The sheet appears after the camera has refused and the codes have been fetched, which takes
    // real time beyond a flush of promises.
    await new Promise((r) => setTimeout(r, 50))
    const items = [...document.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent ?? '')
    expect(items).toHaveLength(4)
    await tap(items[0])
    const got = await scan
    expect(got.scanType).toBe('EAN_13')
    // The EAN-13 check digit: odd places once, even places three times, to a multiple of ten.
    const digits = [...got.result].map(Number)
    expect(digits).toHaveLength(13)
    // `i` counts from 0, so an odd `i` is an even place and weighs three. For 1234567890128 the
    // two sums are 34 and 22, and 34 + 3 × 22 = 100 leaves no remainder.
    expect(digits.reduce((n, d, i) => n + d * (i % 2 ? 3 : 1), 0) % 10).toBe(0)

    type Lookup = { status: unknown; data: { goodsName: string } }
    // The code is read back from the label as its last word, so this relies on labels ending in
    // the code after a space. `Promise.all` keeps the order of the items, which the next two
    // checks depend on.
    const found = (await Promise.all(items.map((item) => http.request({ url: '/mobile/goods/details.html', data: { goodsSn: item.trim().split(/\s+/).at(-1) } })))) as Lookup[]
    expect(found.map((f) => f.status)).toEqual([1, 1, 1, -1])
    // The fourth item is left out because its look-up is refused and gives no goods name to
    // compare.
    expect(items.slice(0, 3).map((item, i) => item.startsWith(found[i].data.goodsName))).toEqual([true, true, true])
  })

  it('uses the camera where there is one, and fails clearly when the demo mall gives no codes', async () => {
    const camera = { scanCode: async () => ({ result: '4006380001019', scanType: 'EAN_13' }) }
    expect(await demoServices({ scanner: camera }).scanner.scanCode()).toEqual({ result: '4006380001019', scanType: 'EAN_13' })
    // Neither entry can be offered: one is null and the other has a name but no code. The answer
    // itself succeeds, so the failure has to come from finding nothing usable in it.
    server.use(mswHttp.get(api('/__demo/scan-codes'), () => HttpResponse.json({ status: 1, data: [null, { name: 'x' }] })))
    await expect(demoPlatform.scanner.scanCode()).rejects.toMatchObject({ code: 'failed', message: expect.stringContaining('演示商城') })
  })
})

describe('demo map', () => {
  it('picks the demo place, which its geocoder names; any other point it cannot name', async () => {
    const picked = demoPlatform.location!.chooseLocation()
    await tap('确认')
    const place = await picked
    expect(place).toMatchObject({ name: '张江科学城', address: '上海市浦东新区张江路88号' })
    expect(await demoPlatform.location!.reverseGeocode(place)).toBe('上海市浦东新区张江镇张江路88号张江科学城')
    await expect(demoPlatform.location!.reverseGeocode({ longitude: 116.4, latitude: 39.9 })).rejects.toMatchObject({ code: 'failed' })
  })
})

describe('stand-ins installed at start-up', () => {
  it('put thin members in place that load the stand-ins on the first call and hand it over', async () => {
    setPlatform({ scanner: noCamera })
    installDemoStandIns()
    await platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', href: 'https://example.com/', title: '有机燕麦片' })
    await flushPromises()
    expect(document.body.textContent).toContain('已分享到微信（演示）')
    // The browser's scanner was kept: it is still asked first.
    const scan = platform.scanner.scanCode().catch((e) => e)
    await new Promise((r) => setTimeout(r, 50))
    expect(document.body.textContent).toContain('模拟扫码（演示）')
    // If the cancel button were missing, the optional call would skip the click and the test would
    // time out on the next line, as the scan would never settle.
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    expect(await scan).toMatchObject({ code: 'cancelled' })
  })
})
