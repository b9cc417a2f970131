// Spreading a micro-shop: the shop link (the visitor's storefront of the web build) and the
// goods link (its share-link goods page), each shared to a WeChat chat through the phone's
// share service. Values are percent-encoded, so "&", "#", "=" and "%" in a name or a picture
// address arrive as they were. Pictures from outside are shown only where they are safe.
import { apiRoot, shopSharePicture } from '@/config'
import { platform } from '@/platform'
import { PlatformError } from '@/platform/types'
import { pageUrl, showToast } from '@/shell'
import { http } from '@/utils/request'
import { isId, readEnvelope, readRecord, readText } from '@/common/reader'

/** Who a shop is: the owner's user id, the shown name, the owner's picture address. */
export interface ShopIdentity {
  xdname: string
  xdcode: string
  xdpic: string
}

export const DEFAULT_AVATAR = '/static/missing-face.png'

/** The main server root as an absolute address (a link leaves the app). */
export function absoluteRoot(): string {
  try {
    return new URL(apiRoot, globalThis.location?.href ?? 'http://localhost/').href
  } catch {
    return apiRoot
  }
}

/**
 * A picture address from outside (a query, a share record) as it may be shown: any https
 * address, an http one of the main server's host, or a path under the main server root (shown
 * under it). Anything else (other schemes, data:, protocol-relative or local paths) gives
 * `fallback`.
 */
export function safePicture(src: unknown, fallback = DEFAULT_AVATAR): string {
  const text = readText(src).trim()
  if (!text) return fallback
  if (/^https:\/\//i.test(text)) return text
  if (/^http:\/\//i.test(text)) {
    try {
      return new URL(text).host === new URL(absoluteRoot()).host ? text : fallback
    } catch {
      return fallback
    }
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || /^[/\\]/.test(text)) return fallback
  return apiRoot + text
}

const SHOP_SUMMARY = '我在霁禾发现了一个不错的店铺，赶快来看看吧'
const GOODS_SUMMARY = '我在霁禾发现了一个不错的商品，赶快来看看吧'

export interface ShareMessage {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The shop link with its title, summary and picture; keys in the order xdname, xdcode, xdpic. */
export function shopShare(who: ShopIdentity): ShareMessage {
  const root = absoluteRoot()
  return {
    href: root + 'h5' + pageUrl('pages/user/myxiadianshare', { xdname: who.xdname, xdcode: who.xdcode, xdpic: who.xdpic }),
    title: who.xdname + '的店铺',
    summary: SHOP_SUMMARY,
    imageUrl: root + shopSharePicture,
  }
}

/** The goods share record of "/mobile/Usershops/sharegoods.html". */
export interface GoodsShareRecord {
  goodsId: number | string
  goodsName: string
  goodsImg: string
  shareUserId: string
}

export function readGoodsShare(answer: unknown): GoodsShareRecord | undefined {
  const data = readRecord(readEnvelope(answer)?.data)
  if (!data || !isId(data.goodsId)) return undefined
  return { goodsId: data.goodsId, goodsName: readText(data.goodsName), goodsImg: readText(data.goodsImg), shareUserId: readText(data.shareUserId) }
}

/** The goods link: `id`, then the sharer's code as the record gives it. */
export function goodsShare(r: GoodsShareRecord): ShareMessage {
  const root = absoluteRoot()
  return {
    href: root + 'h5' + pageUrl('pages/product/proshare', { id: r.goodsId, shareUserId: r.shareUserId }),
    title: r.goodsName,
    summary: GOODS_SUMMARY,
    imageUrl: safePicture(r.goodsImg, ''),
  }
}

/**
 * Hands a message to WeChat (a chat). A cancel or a failed share shows nothing; a phone (or
 * browser) without the service says so, or the tap would seem to do nothing.
 */
export async function shareToChat(m: ShareMessage): Promise<boolean> {
  try {
    await platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', ...m })
    return true
  } catch (e) {
    if (e instanceof PlatformError && e.code === 'unavailable' && e.message) showToast({ title: e.message, icon: 'none' })
    return false
  }
}

/** The shop share of the share card: no request. */
export const shareShop = (who: ShopIdentity): Promise<boolean> => shareToChat(shopShare(who))

/** The goods share: the record first; no record (or no answer) shares nothing and says nothing. */
export async function shareGoods(goodsId: unknown): Promise<boolean> {
  if (!isId(goodsId)) return false
  let record: GoodsShareRecord | undefined
  try {
    record = readGoodsShare(await http.request({ url: '/mobile/Usershops/sharegoods.html', data: { id: goodsId } }))
  } catch {
    return false
  }
  return record ? shareToChat(goodsShare(record)) : false
}

/** The shop identity of a page's query, each value a text ('' when missing). */
export function identityOf(query: Record<string, unknown>): ShopIdentity {
  return { xdname: readText(query.xdname), xdcode: readText(query.xdcode), xdpic: readText(query.xdpic) }
}
