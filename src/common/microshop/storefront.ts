// The storefronts' own behaviour: putting a goods into the mall's server cart with the shop
// owner as its sharer, and the count on their cart bubble.
import { http } from '@/utils/request'
import { $api, NET_FAIL } from '@/utils/api'
import { keepServerCartCount } from '@/common/cart'
import { badgeText, cartNumOf } from '@/common/detail/purchase'
import { isId, readEnvelope, STATUS_OK } from '@/common/reader'

export const ADDED = '加购成功'

/**
 * "加入购物车": one piece, no spec, the owner as `shareuserId`; no login check first (the
 * answer tells a visitor without a login). "加购成功" on status 1, the server's text on any
 * other; a count in the answer goes to "cartno" whatever the status. Resolves with that count.
 */
export async function addcart(goodsId: unknown, shareuserId: string): Promise<number | undefined> {
  if (!isId(goodsId)) return undefined
  let answer: unknown
  try {
    answer = await http.request({ url: '/mobile/Carts/addCart', method: 'POST', data: { buyNum: 1, goodsId, type: 0, shareuserId } })
  } catch {
    $api.msg(NET_FAIL)
    return undefined
  }
  const env = readEnvelope(answer)
  if (env?.status === STATUS_OK) $api.msg(ADDED)
  else $api.msg(env?.msg)
  const count = cartNumOf(answer)
  if (count !== undefined) keepServerCartCount(count)
  return count
}

/** The bubble's text: the count below 99, "99+" from 99 on; '' for no bubble (0 or less). */
export function bubbleText(count: number): string {
  return count > 0 ? badgeText(count) : ''
}
