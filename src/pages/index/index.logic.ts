// The home tab's rules, kept apart from the screen so they can be tested on their own.
import { computed, reactive } from 'vue'
import type { AdItem } from '@/types/ads'
import { orderOnly } from '@/common/spec'
import { endByShortPage, usePaging } from '@/common/paging'
import { useLoadMoreProbe } from '@/common/paging-probe'
import { isId, isNotLoggedIn, isRecord, readEnvelope, readList, readPage, readRecord, readText } from '@/common/reader'
import { isUnread } from '@/common/system-messages'
import { loadingTypeOf } from '@/components/goods-list/pager'
import { pageUrl, type PageUrl } from '@/shell/url'
import { firstGoodsRequest } from './first-requests'

/** Storage key of the saved carousel copy (the cache row of the settings clears it). */
export const SWIPER_KEY = 'index_swiperAdList'

/** The fields of a recommended goods that the home tab reads, plus its `expid` flag. */
export interface HomeGoods {
  goodsId: number | string
  goodsImg?: string
  goodsName?: string
  shopPrice?: number | string
  accredImg?: string
  country_name?: string
  goodsStock?: number | string
  expirationTime?: string
  expid?: boolean
  [field: string]: unknown
}

/** Goods that can only be booked: expired before now (whole seconds) or without stock. */
export const isBookOnly = (g: HomeGoods, nowMs: number = Date.now()): boolean => orderOnly(g, nowMs)

// ---------------------------------------------------------------------------------------
// Carousel

export interface CarouselDeps {
  /** The stored copy as it lies in storage (anything). */
  readStored(): unknown
  writeStored(list: AdItem[]): void
  /** The answer's `data` for position "app-ads-index"; rejects when the request fails. */
  fetchAds(): Promise<unknown>
  /** Downloads the ad's picture and saves it; resolves with the saved file's path. */
  saveCopy(ad: AdItem): Promise<string>
  /**
   * Resolves once the first picture shown has loaded (or given up), so that saving copies
   * does not compete with it for the network. Without it, saving starts at once.
   */
  firstPictureShown?(): Promise<void>
  /** True for a saved path whose file is known to be gone (so it is saved again). */
  copyLost?(cacheUrl: string): boolean
}

function adsOf(value: unknown): AdItem[] {
  if (!Array.isArray(value)) return []
  // An ad without a picture path cannot be shown (nor saved), so it is left out.
  return value.filter((a): a is AdItem => isRecord(a) && typeof a.adFile === 'string' && a.adFile !== '')
}

const hasCopy = (ad: AdItem | undefined): ad is AdItem & { cacheUrl: string } => typeof ad?.cacheUrl === 'string' && ad.cacheUrl !== ''
const sameAds = (a: AdItem[], b: AdItem[]) => JSON.stringify(a) === JSON.stringify(b)

/**
 * Shows the stored copy at once, then the server's ads: an ad whose `adFile` and `adId` both
 * match a stored ad takes its saved picture, any other ad shows from the server. Nothing
 * waits for a download: the missing copies are saved afterwards, side by side, and the list
 * is stored once they are all done. A picture whose copy fails is stored without one and
 * shows from the server; the next start tries it again, as it does for a copy whose file has
 * gone. The stored list is rewritten only
 * when it differs from the one to keep, never with an empty list.
 */
export async function refreshCarousel(show: (list: AdItem[]) => void, deps: CarouselDeps): Promise<void> {
  const stored = adsOf(deps.readStored())
  show(stored)
  let answer: unknown
  try {
    answer = await deps.fetchAds()
  } catch {
    return
  }
  // cacheUrl belongs to this phone; one coming from the server is not trusted.
  const list = adsOf(answer).map(({ cacheUrl: _ignored, ...rest }) => {
    const ad = rest as AdItem
    const hit = stored.find((s) => s.adFile === ad.adFile && s.adId === ad.adId)
    return hasCopy(hit) && !deps.copyLost?.(hit.cacheUrl) ? { ...ad, cacheUrl: hit.cacheUrl } : ad
  })
  // The same list again would only restart the carousel at its first ad.
  if (!sameAds(list, stored)) show(list)
  if (list.length === 0) return // an empty answer does not wipe the copies

  const missing = list.filter((ad) => !hasCopy(ad))
  if (missing.length > 0) await deps.firstPictureShown?.()
  const saved = await Promise.allSettled(missing.map(async (ad) => deps.saveCopy(ad)))
  const copies = new Map(missing.map((ad, i) => [ad, saved[i]]))
  const kept = list.map((ad) => {
    const r = copies.get(ad)
    return r?.status === 'fulfilled' && typeof r.value === 'string' && r.value ? { ...ad, cacheUrl: r.value } : ad
  })
  if (!sameAds(kept, stored)) deps.writeStored(kept)
}

/** Band colour for the ad in view; white while there is none. */
export function bandColour(list: AdItem[], index: number): string {
  const c = list[index]?.color
  return typeof c === 'string' && c ? c : '#fff'
}

// ---------------------------------------------------------------------------------------
// Recommended goods ("猜你喜欢")

export interface RecommendQuery {
  shopId: string
  type: string
  goodsStock: number
  page: number
  pagesize: number
}

/**
 * The endless list on the paging engine: one page load at a time, `end` once everything is
 * there (a short page ends it too), and a failed page shown as failed, asked for again by the
 * footer's retry or the next qualifying touch.
 */
export function createRecommendList(fetchPage: (query: RecommendQuery) => Promise<unknown>, now: () => number = Date.now) {
  const query = reactive<RecommendQuery>({ ...firstGoodsRequest.data })
  const paging = usePaging<HomeGoods>({
    pageNumber: {
      get value() {
        return query.page
      },
      set value(n: number) {
        query.page = n
      },
    },
    fetch: () => fetchPage({ ...query, shopId: '' }),
    read(answer) {
      const page = readPage<HomeGoods>(answer, 'goodsId')
      if (!page) return null
      const t = now()
      return { ...page, items: page.items.map((g) => ({ ...g, expid: isBookOnly(g, t) })) }
    },
    isDone: endByShortPage,
  })
  const state = reactive({
    cpdb: paging.items,
    query,
    total: computed(() => paging.total.value ?? ''),
    pages: computed(() => paging.perPage.value ?? ''),
    loadingType: computed(() => loadingTypeOf(paging.state.value)),
    end: computed(() => paging.state.value === 'done'),
    dataempty: paging.isEmpty,
  })

  const getproduct = (): Promise<void> => paging.loadMore()

  /** The load-more probe's rule, given the footer's top edge in px from the window's top. */
  const { test } = useLoadMoreProbe(paging)

  return { state, getproduct, test, retry: paging.retry }
}

// ---------------------------------------------------------------------------------------
// Message dot, flash-sale floor, header fade

/** The dot after a first page of system messages: 1 at the first unread, 0 when all are read. */
export function unreadDot(answer: unknown, current: number): number {
  if (!readEnvelope(answer) || isNotLoggedIn(answer)) return current
  const list = readPage(answer)?.items ?? []
  if (list.length === 0) return current
  return list.some(isUnread) ? 1 : 0
}

export interface SeckillFloor {
  empty: boolean
  nowtitle: string
  secList: Record<string, unknown>[]
}

/** The floor from the answer of "/addon/seckill-goods-weHomeList.html"; hidden without goods. */
export function seckillFloor(answer: unknown): SeckillFloor {
  const data = readRecord(readEnvelope(answer)?.data)
  // An item opens by its id: without one it is left out.
  const list = readList(readRecord(data?.seckGodsList)?.data, 'id')
  if (list.length === 0) return { empty: true, nowtitle: '', secList: [] }
  return { empty: false, nowtitle: readText(readRecord(data?.seckTimer)?.title), secList: list }
}

// ---------------------------------------------------------------------------------------
// Barcode scan

export interface ScanDeps {
  /** Rejects when cancelled or failed; `code` "unavailable" when the phone has no scanner. */
  scanCode(): Promise<{ result: string; scanType: string }>
  /** GET "/mobile/goods/details.html?goodsSn=…" with the code already percent-encoded. */
  lookup(path: string): Promise<unknown>
  openProduct(goodsId: string): void
  toast(text: string): void
}

export async function scanBarcode(deps: ScanDeps): Promise<void> {
  let code: { result: string; scanType: string }
  try {
    code = await deps.scanCode()
  } catch (e) {
    // Cancelled or failed: nothing. Without any scanner (a browser lacking a camera or a
    // barcode reader) the user is told why the tap did nothing.
    const err = e as { code?: unknown; message?: unknown }
    if (err?.code === 'unavailable' && typeof err.message === 'string') deps.toast(err.message)
    return
  }
  if (code?.scanType !== 'EAN_13') {
    deps.toast('未识别到条形码')
    return
  }
  let answer: unknown
  try {
    answer = await deps.lookup('/mobile/goods/details.html?goodsSn=' + encodeURIComponent(String(code.result ?? '')))
  } catch {
    return
  }
  const env = readEnvelope(answer)
  if (!env) return
  const id = readRecord(env.data)?.goodsId
  if (env.ok && isId(id)) {
    deps.openProduct(String(id))
    return
  }
  if (typeof env.body.msg === 'string') deps.toast(env.body.msg)
}

// ---------------------------------------------------------------------------------------
// Fixed blocks of the screen

export interface EntryIcon {
  text: string
  url: PageUrl
  icon: string
  colour: string
}

export const entryIcons: EntryIcon[] = [
  { text: '全部商品', url: '/pages/product/list', icon: 'apps-o', colour: '#2db79d' },
  { text: '跨境购', url: '/pages/newpro/world', icon: 'logistics', colour: '#4a90e2' },
  { text: '新品上架', url: '/pages/newpro/newpro', icon: 'new-o', colour: '#ff8a3d' },
  { text: '积分商城', url: '/pages/pointExchange/pointExchange', icon: 'points', colour: '#f5a623' },
  { text: '预订商品', url: '/pages/product/presale', icon: 'todo-list-o', colour: '#7b6cf6' },
  { text: '秒杀', url: '/pages/seckill/seckilllist', icon: 'fire-o', colour: '#f45b5b' },
  { text: '临保专区', url: '/pages/discount/discount', icon: 'underway-o', colour: '#ff6f91' },
  { text: '企业采购', url: '/pages/office/office', icon: 'shop-o', colour: '#3cb371' },
  { text: '品牌街', url: '/pages/brand/brand', icon: 'diamond-o', colour: '#c77dff' },
  { text: '生活馆', url: '/pages/life/life', icon: 'flower-o', colour: '#20b2aa' },
]

export interface HotCategory {
  title: string
  url: PageUrl
  picture: string
  large?: boolean
}

export const hotCategories: HotCategory[] = [
  { title: '椰子系列', url: pageUrl('pages/product/list', { keyword: '椰子' }), picture: 'appimages/cpf1a.png', large: true },
  { title: '藜麦系列', url: pageUrl('pages/product/list', { keyword: '藜麦' }), picture: 'appimages/cpf2a.png', large: true },
  { title: '调味系列', url: pageUrl('pages/product/list', { keyword: '调味' }), picture: 'appimages/cpf3a.png' },
  { title: '酒系列', url: pageUrl('pages/product/list', { categoryId: 48 }), picture: 'appimages/cpf4a.png' },
  { title: '果泥系列', url: pageUrl('pages/product/list', { keyword: '果泥' }), picture: 'appimages/cpf5a.png' },
  { title: '松露系列', url: pageUrl('pages/product/list', { keyword: '松露' }), picture: 'appimages/cpf6a.png' },
]

export const promotionTiles = [
  { text: '活动专区', url: '/pages/active/active' },
  { text: '临保专区', url: '/pages/discount/expire' },
  { text: '积分换购', url: '/pages/pointExchange/pointExchange' },
] as const
