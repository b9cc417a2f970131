// Sign-in through other services needs the WeChat app or an Apple device; a browser has
// neither, so the WeChat button hides and Apple sign-in fails at once.
import { notHere } from './fail'
import type { OAuthService } from './types'

export const browserOAuth: OAuthService = {
  isWeChatInstalled: async () => false,
  weChatLogin: notHere('未安装微信，无法使用微信登录'),
  appleLogin: notHere('当前设备不支持通过 Apple 登录'),
}
