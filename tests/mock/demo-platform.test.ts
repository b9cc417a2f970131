import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoPlatform } from '~mock/platform'
import { users } from '~mock/data/users'

async function tap(text: string): Promise<void> {
  await flushPromises()
  const button = [...document.querySelectorAll<HTMLElement>('button, .van-action-sheet__item')].find((b) => b.textContent?.includes(text))
  if (!button) throw new Error(`no "${text}" on screen: ${document.body.textContent}`)
  button.click()
  // Let the sheet's closing transition end.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
}

describe('demo payment sheet', () => {
  it.each([
    ['wxpay', '微信支付（演示）'],
    ['alipay', '支付宝（演示）'],
  ] as const)('%s resolves when the user confirms', async (provider, title) => {
    const paid = demoPlatform.payment!.requestPayment(provider, {})
    await flushPromises()
    expect(document.body.textContent).toContain(title)
    await tap('确认支付')
    await expect(paid).resolves.toBeUndefined()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('rejects with "cancelled" when the user cancels', async () => {
    const paid = demoPlatform.payment!.requestPayment('wxpay', {}).catch((e) => e)
    await tap('取消')
    expect(await paid).toMatchObject({ code: 'cancelled' })
  })
})

describe('demo WeChat account', () => {
  it('signs in as a seeded user bound to WeChat, profile included', async () => {
    expect(await demoPlatform.oauth!.isWeChatInstalled()).toBe(true)
    const auth = demoPlatform.oauth!.weChatLogin()
    await tap('确认')
    const record = await auth
    expect(users.map((u) => u.openid)).toContain(record.openid)
    expect(record.userInfo).toMatchObject({ openId: record.openid })
  })

  it('rejects with "cancelled" when the user declines', async () => {
    const auth = demoPlatform.oauth!.weChatLogin().catch((e) => e)
    await tap('取消')
    expect(await auth).toMatchObject({ code: 'cancelled' })
  })
})

describe('demo scanner', () => {
  it('offers demo barcodes where the browser cannot scan, as valid EAN-13 codes', async () => {
    const { installDemoPlatform, demoBarcode } = await import('~mock/platform')
    const { platform, resetPlatform } = await import('@/platform')
    installDemoPlatform()
    const scan = platform.scanner.scanCode()
    await tap(demoBarcode(101))
    const got = await scan
    resetPlatform()
    expect(got).toEqual({ result: demoBarcode(101), scanType: 'EAN_13' })
    // The EAN-13 check digit: odd places once, even places three times, to a multiple of ten.
    const digits = [...got.result].map(Number)
    expect(digits).toHaveLength(13)
    expect(digits.reduce((n, d, i) => n + d * (i % 2 ? 3 : 1), 0) % 10).toBe(0)
  })
})
