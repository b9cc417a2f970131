import { describe, expect, it } from 'vitest'
import { platform, PlatformError } from '@/platform'

// jsdom, like a desktop browser, has no payment apps, no WeChat, no camera detector, no map
// picker, no share sheet and no clipboard: each must fail at once, readably.
const cases: Array<[string, () => Promise<unknown>, RegExp]> = [
  ['WeChat Pay', () => platform.payment.requestPayment('wxpay', {}), /微信支付/],
  ['Alipay', () => platform.payment.requestPayment('alipay', 'signed'), /支付宝/],
  ['WeChat sign-in', () => platform.oauth.weChatLogin(), /微信/],
  ['Apple sign-in', () => platform.oauth.appleLogin(), /Apple/],
  ['installing a package', () => platform.runtime.install('saved://pkg'), /安装/],
  ['choosing a location', () => platform.location.chooseLocation(), /地图/],
  ['naming a point on the map', () => platform.location.reverseGeocode({ longitude: 121.59, latitude: 31.2 }), /地址解析/],
  ['sharing', () => platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', href: 'https://x/', title: 't' }), /分享/],
  ['scanning', () => platform.scanner.scanCode(), /扫码/],
  ['reading the clipboard', () => platform.clipboard.getText(), /剪贴板/],
]

/** Settles before any timer could fire, or says "pending". */
async function settleNow(p: Promise<unknown>): Promise<unknown> {
  const pending = new Promise((r) => setTimeout(() => r('pending'), 0))
  return Promise.race([p.then(() => 'resolved', (e) => e), pending])
}

describe('services the browser lacks', () => {
  it.each(cases)('%s fails at once with "unavailable" and a Chinese message', async (_, call, text) => {
    const outcome = await settleNow(call())
    expect(outcome).toBeInstanceOf(PlatformError)
    expect((outcome as PlatformError).code).toBe('unavailable')
    expect((outcome as PlatformError).message).toMatch(text)
    expect((outcome as PlatformError).message).toMatch(/[\u4e00-\u9fff]/)
  })

  it('says the WeChat app is not installed', async () => {
    expect(await platform.oauth.isWeChatInstalled()).toBe(false)
  })
})
