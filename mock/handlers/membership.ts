// The membership application: whether one is on file, and filing one (the forms' full one or
// the fee page's short one; a later one replaces the earlier), and the membership pages'
// pictures. The fee itself is paid through the checkout's pay endpoints, and
// `updateuserState` there grants the membership.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok } from '~mock/reply'
import { currentUser } from '~mock/session'
import { applicationByIdNumber, applicationOf, fileApplication } from '~mock/db/membership'
import { memberPictures } from '~mock/data/member-pictures'

export const membershipHandlers = [
  mswHttp.get(api('/mobile/users/getUserCardINfo'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return applicationOf(user.userId) ? ok({ usercard: user.usercard }) : fail('您还未申请会员卡')
  }),

  mswHttp.post(api('/mobile/users/OnlineApp'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    if (f.credentials !== '身份证') return fail('证件类型有误')
    const credentialsNO = f.credentialsNO ?? ''
    const other = applicationByIdNumber(credentialsNO)
    if (other && other.userId !== user.userId) return fail('该身份证号已申请会员卡')
    fileApplication({ userId: user.userId, username: f.username ?? '', credentials: '身份证', credentialsNO, tel: f.tel ?? '', address: f.address ?? '' })
    return ok(null, '申请成功')
  }),

  // The membership pages' own pictures; any other path goes on to the generated ones.
  mswHttp.get(api('/appimages/*'), ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname).replace(/^.*?\/(appimages\/)/, '$1')
    const draw = memberPictures[path]
    return draw ? new HttpResponse(draw(), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } }) : undefined
  }),
]
