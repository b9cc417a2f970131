// Demo stand-ins for the phone services a browser lacks, so every road of the app can be
// walked in the demo mall: a sheet that confirms or cancels a payment, a demo WeChat (and
// Apple) account, sharing that only says it shared, a demo map choice, and a scan sheet of
// demo barcodes where the browser cannot scan.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showToast } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { platform, setPlatform, PlatformError, type PayProvider, type Platform, type ScannerService } from '@/platform'
import { users } from '~mock/data/users'
import { goods } from '~mock/data/catalogue'

const providerName: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The demo EAN-13 barcode of a goods: "690000", the id in six digits, the check digit. */
export function demoBarcode(goodsId: number): string {
  const body = '690000' + String(goodsId).padStart(6, '0')
  const sum = [...body].reduce((n, d, i) => n + Number(d) * (i % 2 ? 3 : 1), 0)
  return body + ((10 - (sum % 10)) % 10)
}

/** A bottom sheet of choices; resolves with the chosen index, or -1 when dismissed. */
export function chooseSheet(title: string, description: string, choices: string[]): Promise<number> {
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

const demoWeChat = users.find((u) => u.openid) ?? users[0]

/** The camera where the browser can scan; else a sheet of demo codes to pick from. */
function demoScanner(real: ScannerService): ScannerService {
  const offered = goods.slice(0, 3)
  return {
    async scanCode() {
      try {
        return await real.scanCode()
      } catch (e) {
        if (!(e instanceof PlatformError) || e.code !== 'unavailable') throw e
      }
      // The last code belongs to no goods, for the "not found" road.
      const codes = [...offered.map((g) => demoBarcode(g.goodsId)), demoBarcode(999)]
      const names = [...offered.map((g) => g.goodsName), '未收录的商品']
      const i = await chooseSheet('模拟扫码（演示）', '当前浏览器不能扫码，请选择一个演示条码', codes.map((c, k) => `${names[k]}  ${c}`))
      if (i < 0) throw new PlatformError('cancelled', '已取消扫码')
      return { result: codes[i], scanType: 'EAN_13' }
    },
  }
}

export const demoPlatform: Partial<Platform> = {
  payment: {
    async requestPayment(provider) {
      const name = providerName[provider] ?? '支付'
      const paid = await confirmSheet(`${name}（演示）`, '演示商城不会产生真实扣款', '确认支付')
      if (!paid) throw new PlatformError('cancelled', '已取消支付')
    },
  },
  oauth: {
    isWeChatInstalled: async () => true,
    async weChatLogin() {
      const ok = await confirmed({ title: '微信授权（演示）', message: `使用演示微信账号“${demoWeChat.userName ?? '微信用户'}”登录？` })
      if (!ok) throw new PlatformError('cancelled', '已取消微信授权')
      return {
        openid: demoWeChat.openid,
        access_token: 'demo-access-token',
        unionid: `${demoWeChat.openid}-union`,
        expires_in: 7200,
        scope: 'snsapi_userinfo',
        userInfo: {
          openId: demoWeChat.openid,
          nickName: demoWeChat.userName ?? '微信用户',
          gender: demoWeChat.userSex,
          avatarUrl: demoWeChat.userPhoto,
          unionId: `${demoWeChat.openid}-union`,
        },
      }
    },
    async appleLogin() {
      const ok = await confirmed({ title: '通过 Apple 登录（演示）', message: '使用演示 Apple ID 登录？' })
      if (!ok) throw new PlatformError('cancelled', '已取消 Apple 登录')
      return { access_token: 'demo-apple-token', openid: 'demo-apple-001' }
    },
  },
  share: {
    async share({ title }) {
      showToast({ message: `已分享到微信（演示）\n${title}`, duration: 1500 })
    },
  },
  location: {
    async chooseLocation() {
      const place = { name: '张江科学城', address: '上海市浦东新区张江路88号', latitude: 31.2035, longitude: 121.5907 }
      const ok = await confirmed({ title: '选择位置（演示）', message: `${place.name}\n${place.address}` })
      if (!ok) throw new PlatformError('cancelled', '已取消选择位置')
      return place
    },
  },
}

/** Puts the demo stand-ins in place of the browser's missing services. */
export function installDemoPlatform(): void {
  setPlatform({ ...demoPlatform, scanner: demoScanner(platform.scanner) })
}
