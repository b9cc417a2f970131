// Demo mall: the region tree and the user's delivery addresses (list, add or change, delete).
import { http as mswHttp } from 'msw'
import { api } from '../url'
import { fail, fieldsOf, notLoggedIn, ok } from '../reply'
import { currentUser } from '../session'
import { areasUnder, districtPath, regionName } from '../db/areas'
import { addressesOf, removeAddress, saveAddress } from '../db/addresses'

const PHONE = /^1[0-9]{10}$/

/**
 * Takes digits only, with outer spaces allowed: " 12 " gives 12, while "", "-1" and "1.5" give
 * undefined. Since "0" gives 0, callers must compare with undefined rather than test for
 * truthiness, or an addressId of 0 (add) would be refused as missing.
 */
function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : undefined
}

export const addressHandlers = [
  mswHttp.get(api('/mobile/areas/listQuery'), ({ request }) => {
    // searchParams.get gives null for a missing parameter; it is turned into undefined, the one
    // empty value `whole` accepts.
    const parentId = whole(new URL(request.url).searchParams.get('parentId') ?? undefined)
    if (parentId === undefined) return fail('参数错误')
    return ok(areasUnder(parentId).map(({ areaId, areaName }) => ({ areaId, areaName })))
  }),

  mswHttp.get(api('/mobile/UserAddress/index'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    // Takes userId out of each record by destructuring, so the client gets the other fields only.
    const list = addressesOf(user.userId).map(({ userId: _u, ...a }) => a)
    return ok({ list })
  }),

  // addressId 0 adds; any other id changes that address of the user.
  mswHttp.post(api('/mobile/UserAddress/edits'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const addressId = whole(f.addressId)
    const areaId = whole(f.areaId)
    const userName = (f.userName ?? '').trim()
    const userAddress = (f.userAddress ?? '').trim()
    if (addressId === undefined) return fail('参数错误')
    if (!userName) return fail('请填写收货人姓名')
    // The phone is tested untrimmed, unlike the name and address, so a surrounding space fails.
    // Passing the test also proves the field is present, which the `!` on userPhone below relies
    // on.
    if (!PHONE.test(f.userPhone ?? '')) return fail('请输入正确的手机号码')
    // An area id must also have a district path, so a number that is merely well formed is
    // refused.
    if (areaId === undefined || !districtPath(areaId)) return fail('请选择所在地区')
    if (!userAddress) return fail('请填写详细地址')
    const saved = saveAddress(user.userId, addressId, {
      userName,
      userPhone: f.userPhone!,
      areaId,
      areaId2: areaId,
      areaName: regionName(areaId),
      userAddress,
      isDefault: f.isDefault === '1' ? 1 : 0,
    })
    return saved ? ok(null, '保存成功') : fail('地址不存在')
  }),

  mswHttp.post(api('/mobile/UserAddress/del'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const id = whole((await fieldsOf(request)).id)
    return id !== undefined && removeAddress(user.userId, id) ? ok(null, '删除成功') : fail('删除失败')
  }),
]
