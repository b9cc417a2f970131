// Demo stand-ins for the phone services a browser lacks, so every road of the app can be
// walked in the demo mall: a sheet that confirms or cancels a payment, a demo WeChat (and
// Apple) account, sharing that only says it shared, and a demo map choice.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showToast } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { setPlatform, PlatformError, type PayProvider, type Platform } from '@/platform'
import { users } from '~mock/data/users'

const providerName: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** A bottom sheet with one action; resolves true when it is tapped, false when dismissed. */
export function confirmSheet(title: string, description: string, action: string): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title,
          description,
          actions: [{ name: action, color: '#2db79d' }],
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: () => (answer = true),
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

const confirmed = (options: Parameters<typeof showConfirmDialog>[0]) =>
  showConfirmDialog({ confirmButtonColor: '#2db79d', ...options }).then(
    () => true,
    () => false,
  )

const demoWeChat = users.find((u) => u.openid) ?? users[0]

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
  setPlatform(demoPlatform)
}
