// The demo mall's own endpoints, under "__demo/", called only by the page's stand-ins for
// phone services (mock/platform.ts): what a stand-in offers comes from the demo mall's tables,
// so the page carries no seed data, and a stand-in that changes server state (a payment sheet
// marking an order paid) posts it here.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { goods } from '~mock/data/catalogue'
import { barcodeOf } from '~mock/data/home'
import { userTable } from '~mock/session'

const ok = (data: unknown) => HttpResponse.json({ status: 1, msg: '', data })

export const standInHandlers = [
  // The scan sheet's codes: three goods the barcode look-up finds, and one it does not.
  mswHttp.get(api('/__demo/scan-codes'), () =>
    ok([...goods.slice(0, 3).map((g) => ({ name: g.goodsName, code: barcodeOf(g.goodsId) })), { name: '未收录的商品', code: barcodeOf(999) }]),
  ),

  // The account the demo WeChat signs in with: the first user bound to WeChat.
  mswHttp.get(api('/__demo/wechat-account'), () => {
    const user = userTable().find((u) => u.openid)
    return ok(user ? { openid: user.openid, nickName: user.userName ?? '微信用户', gender: user.userSex, avatarUrl: user.userPhoto } : null)
  }),
]
