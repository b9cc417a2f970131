// The demo mall's own endpoints, under "__demo/", called only by the page's stand-ins for
// phone services (mock/platform.ts): what a stand-in offers comes from the demo mall's tables,
// so the page carries no seed data, and a stand-in that changes server state (a payment sheet
// marking an order paid) posts it here.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { ok } from '~mock/reply'
import { scanSheet } from '~mock/db/goods'
import { allUsers } from '~mock/db/users'

export const standInHandlers = [
  // The scan sheet's codes: three goods the barcode look-up finds, and one it does not.
  mswHttp.get(api('/__demo/scan-codes'), () => ok(scanSheet().map(({ name, code }) => ({ name, code })))),

  // The account the demo WeChat signs in with: the first user bound to WeChat.
  mswHttp.get(api('/__demo/wechat-account'), () => {
    const user = allUsers().find((u) => u.openid)
    return ok(user ? { openid: user.openid, nickName: user.userName ?? '微信用户', gender: user.userSex, avatarUrl: user.userPhoto } : null)
  }),
]
