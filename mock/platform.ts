// Demo stand-ins for the phone services a browser lacks, so every road of the app can be
// walked in the demo mall: a sheet that confirms or cancels a payment, demo WeChat and Apple
// accounts (one with a mall account, one without), sharing that only says it shared, a demo
// map choice, and a scan sheet of demo barcodes where the browser cannot scan. Loaded on the
// first call of one of them (mock/stand-ins.ts); what they offer comes from the demo mall's
// own endpoints.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showToast } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { platform, PlatformError, type Fields, type PayProvider, type Platform, type ScannerService } from '@/platform'
import { apiRoot } from '@/config'

/** The demo map's one place, and its address text as the map service names the point. */
export const DEMO_PLACE = { name: '张江科学城', address: '上海市浦东新区张江路88号', latitude: 31.2035, longitude: 121.5907 }
export const DEMO_PLACE_TEXT = '上海市浦东新区张江镇张江路88号张江科学城'

const providerName: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Asks the demo mall's stand-in endpoints ("__demo/<path>" under the main root): a GET without
 * fields, a form POST with them. Resolves with the answer's data; a failed or malformed answer
 * rejects with "failed", as a phone service whose backend is down would.
 */
export async function demoEndpoint(path: string, fields?: Fields): Promise<unknown> {
  const url = `${apiRoot}__demo/${path}`
  const res = fields ? await platform.http.request({ url, method: 'POST', data: fields }) : await platform.http.request({ url })
  const body = res.data
  if (res.statusCode !== 200 || !isRecord(body) || Number(body.status) !== 1) throw new PlatformError('failed', '演示商城未响应，请稍后重试')
  return body.data
}

interface DemoAccount {
  openid: string
  name: string
  bound: boolean
  record: Record<string, unknown>
}

/** The demo mall's sign-in accounts; none at all is a backend that is down. */
function demoAccounts(list: unknown): DemoAccount[] {
  const accounts = (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .map((a) => ({ openid: text(a.openid), name: text(a.nickName) || text(a.name) || '演示用户', bound: a.bound === true, record: a }))
    .filter((a) => a.openid)
  if (!accounts.length) throw new PlatformError('failed', '演示商城未响应，请稍后重试')
  return accounts
}

/** The stand-in's sheet plays another app (WeChat, the payment app) over the page: a page's
 *  tap-blocking waiting indicator ("正在登陆中") must not block it. */
const ABOVE_MASK = 'demo-above-mask'
function allowAboveMask(): void {
  if (document.getElementById(ABOVE_MASK)) return
  const style = document.createElement('style')
  style.id = ABOVE_MASK
  style.textContent = `.${ABOVE_MASK}, .${ABOVE_MASK} * { pointer-events: auto !important; }`
  document.head.appendChild(style)
}

/** A bottom sheet of choices; resolves with the chosen index, or -1 when dismissed. */
export function chooseSheet(title: string, description: string, choices: string[]): Promise<number> {
  allowAboveMask()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title,
          description,
          actions: choices.map((name, i) => ({ name, color: i === 0 ? '#2db79d' : undefined })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          class: ABOVE_MASK,
          overlayClass: ABOVE_MASK,
          onSelect: (_: unknown, index: number) => (answer = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}

/** A bottom sheet with one action; resolves true when it is tapped, false when dismissed. */
export async function confirmSheet(title: string, description: string, action: string): Promise<boolean> {
  return (await chooseSheet(title, description, [action])) === 0
}

const confirmed = (options: Parameters<typeof showConfirmDialog>[0]) =>
  showConfirmDialog({ confirmButtonColor: '#2db79d', ...options }).then(
    () => true,
    () => false,
  )

/** The camera where the browser can scan; else a sheet of demo codes to pick from. */
function demoScanner(real: ScannerService): ScannerService {
  return {
    async scanCode() {
      try {
        return await real.scanCode()
      } catch (e) {
        if (!(e instanceof PlatformError) || e.code !== 'unavailable') throw e
      }
      const list = await demoEndpoint('scan-codes')
      // Goods the barcode look-up finds, and a last code it does not (the "not found" road).
      const offered = (Array.isArray(list) ? list : []).filter(isRecord).map((c) => ({ name: text(c.name), code: text(c.code) })).filter((c) => c.code)
      if (!offered.length) throw new PlatformError('failed', '演示商城未响应，请稍后重试')
      const i = await chooseSheet('模拟扫码（演示）', '当前浏览器不能扫码，请选择一个演示条码', offered.map((c) => `${c.name}  ${c.code}`))
      if (i < 0) throw new PlatformError('cancelled', '已取消扫码')
      return { result: offered[i].code, scanType: 'EAN_13' }
    },
  }
}

const demoPlatform: Omit<Pick<Platform, StoodIn>, 'scanner'> = {
  payment: {
    async requestPayment(provider, orderInfo) {
      const name = providerName[provider] ?? '支付'
      const paid = await confirmSheet(`${name}（演示）`, '演示商城不会产生真实扣款', '确认支付')
      if (!paid) throw new PlatformError('cancelled', '已取消支付')
      // As the provider would tell the server: the demo mall settles the payment the info names.
      await demoEndpoint('pay-notice', isRecord(orderInfo) ? orderInfo : { orderInfo: text(orderInfo) })
    },
  },
  oauth: {
    isWeChatInstalled: async () => true,
    async weChatLogin() {
      const accounts = demoAccounts(await demoEndpoint('wechat-accounts'))
      const i = await chooseSheet('微信授权（演示）', '选择登录霁禾健康商城的演示微信账号', accounts.map((a) => (a.bound ? `${a.name}（已绑定账号）` : `${a.name}（未注册）`)))
      if (i < 0) throw new PlatformError('cancelled', '已取消微信授权')
      const { openid, name, record } = accounts[i]
      const unionid = `${openid}-union`
      return {
        openid,
        access_token: 'demo-access-token',
        unionid,
        expires_in: 7200,
        scope: 'snsapi_userinfo',
        userInfo: { openId: openid, nickName: name, gender: record.gender, avatarUrl: record.avatarUrl, unionId: unionid },
      }
    },
    async appleLogin() {
      const accounts = demoAccounts(await demoEndpoint('apple-accounts'))
      const i = await chooseSheet('通过 Apple 登录（演示）', '选择演示 Apple ID', accounts.map((a) => (a.bound ? `${a.name}（已绑定账号）` : a.name)))
      if (i < 0) throw new PlatformError('cancelled', '已取消 Apple 登录')
      return { access_token: `demo-apple-token-${accounts[i].openid}`, openid: accounts[i].openid }
    },
  },
  share: {
    // Says what went out, the link included, as the chat would show it.
    async share({ title, href }) {
      showToast({ message: `已分享到微信（演示）\n${title}\n${href}`, duration: 2000, className: 'demo-share-toast' })
    },
  },
  location: {
    async chooseLocation() {
      const place = DEMO_PLACE
      const ok = await confirmed({ title: '选择位置（演示）', message: `${place.name}\n${place.address}` })
      if (!ok) throw new PlatformError('cancelled', '已取消选择位置')
      return { ...place }
    },
    // The demo map knows its one place; any other point it cannot name, as a geocoder out of reach.
    async reverseGeocode({ longitude, latitude }) {
      const near = Math.abs(longitude - DEMO_PLACE.longitude) < 1e-4 && Math.abs(latitude - DEMO_PLACE.latitude) < 1e-4
      if (!near) throw new PlatformError('failed', '无法获取该位置的地址')
      return DEMO_PLACE_TEXT
    },
  },
}

/** The services the demo mall stands in for. */
export type StoodIn = 'payment' | 'oauth' | 'share' | 'location' | 'scanner'

/** The stand-ins; `real` is the browser's scanner, used first where the browser can scan. */
export function demoServices(real: Pick<Platform, 'scanner'>): Pick<Platform, StoodIn> {
  return {
    scanner: demoScanner(real.scanner),
    ...demoPlatform,
  }
}
