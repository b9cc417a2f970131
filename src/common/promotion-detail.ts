// The promotion detail core: the one design of the flash-sale, group-buy, points and
// procurement detail pages, composed from the detail kit (common/detail) with the options in
// which those pages differ: the client and method of each call, the record's place in its
// answer, what a gone goods does, the points-rule category and size (or none), the shop's
// rewards (or none), the reviews request, the favourite control, the cart count the bar shows
// and how customer service is opened.
//
//   const core = usePromotionDetail({
//     client: '$http',                                    // or 'http' (the request client)
//     detail: { path, method?, fields: () => ({ id }), read?: bareOutcome },
//     rules?: { catId: 186, pagesize: 2 },                // none: no points rules
//     gone?: 'failed' | 'leave',                          // 'leave': "商品不存在" and the no-goods page
//     rewards?: false,                                    // no shop reward rules
//     count?: (loggedIn, current) => number,              // the bar's count on every show
//     chat?: { goodsKey: 'oId', shopId, revive: false },  // customer service's options
//     reviews?: { fields: () => ({ goodsId, pagesize: 2 }) },
//     favourite?: { reread: 'POST' },                     // the re-read of `favGood`
//     shown?(record),                                     // the page's own fields
//   })
//   onLoad(() => core.load())                             // record, reviews and rules side by side
//
// It gives the record (`goods`, `phase`), the carousel (`cplist`), the description with the
// server root put in, the spec choice with its group-order key (`goodsSpecId`) and variant id
// (`selId`), the rewards, the points rules, the reviews, the favourite, the login flag and the
// cart count (both read again on every show), and the bottom bar's and title bar's handlers. The
// blocks it fills are those of components/product-detail and components/promotion-detail.
import { computed, ref } from 'vue'
import { navigateTo, onShow, pageUrl, switchTab } from '@/shell'
import { $http, http } from '@/utils/request'
import { NET_FAIL, storedLogin } from '@/utils/api'
import { useStore } from '@/store'
import { STATUS_FAILED, STATUS_NOT_LOGGED_IN, readEnvelope } from '@/common/reader'
import { apiRoot } from '@/config'
import { recount } from '@/common/cart'
import { groupOrderKey } from '@/common/spec'
import { prepareBody } from '@/common/rich-body'
import type { GoodsDetail } from '@/types/goods'
import type { Fields } from '@/platform'
import type { Fetch } from '@/common/detail'
import {
  carouselItems,
  cartDotText,
  detailOutcome,
  openLogin,
  toast,
  openChat,
  useDetail,
  useFavourite,
  usePointRules,
  useReviewPreview,
  useRewards,
  useSpecChoice,
  useTitleBarMenu,
  type CarouselItem,
  type DetailOutcome,
} from '@/common/detail'

export type Client = '$http' | 'http'
export type Method = 'GET' | 'POST'

/** One call in the page's wire form: the short routine or the request client, GET or POST. */
export function send(client: Client, method: Method, path: string, fields: Fields = {}): Promise<unknown> {
  if (client === '$http') return method === 'POST' ? $http.post(path, fields) : $http.get(path, fields)
  return http.request({ url: path, method, data: fields })
}

/** The main server root as a whole address, without its trailing "/": a root given as a path
 *  (the demo mall's) is taken on the page's own origin, in its scheme. */
function wholeRoot(root: string): string {
  try {
    return new URL(root, globalThis.location?.href).href.replace(/\/+$/, '')
  } catch {
    return root.replace(/\/+$/, '')
  }
}

/** The description with every "__ROOT__" turned into the main server root (without its
 *  trailing "/", in the root's own scheme, never changed to http). Its pictures are fitted by
 *  goodsDetailImg. */
export function descriptionHtml(desc: unknown, root: string = apiRoot): string {
  return prepareBody(desc, { root: wholeRoot(root) })
}

export interface PromotionDetailOptions {
  /** The client of the page's calls (each call may name its own). */
  client: Client
  /** The record call; the record is `data` of an envelope unless `read` says otherwise. */
  detail: { path: string; method?: Method; client?: Client; fields: () => Fields; read?: (answer: unknown) => DetailOutcome }
  /** A gone goods (status -1): the failure state with its retry (default), or, 'leave', "商品不存在"
   *  and the no-goods page in place of this one. */
  gone?: 'failed' | 'leave'
  /** The points-rule articles: their category and how many; none without. */
  rules?: { catId: number; pagesize: number; client?: Client }
  /** false: the page shows no reward rules of the shop (none are asked for). */
  rewards?: boolean
  /** The count of the bar's cart button on every show, given the login flag read then and the
   *  count shown so far; the local cart's by default. */
  count?: (loggedIn: boolean, current: number) => number
  /** Customer service: the chat page's goods option (`id` by default), its shop where it is not
   *  the record's, and whether the session is probed first (by default it is). */
  chat?: { goodsKey?: 'id' | 'oId'; shopId?: () => number | string; revive?: boolean }
  /** The reviews request ("/mobile/goodsappraises/getById"), where the page shows reviews. */
  reviews?: { client?: Client; fields: () => Fields }
  /** The favourite control, where the page has one: the re-read of the goods detail for its
   *  `favGood` (POST by default), and the wait before the add's message. */
  favourite?: { reread?: Method; client?: Client; addedDelay?: number }
  /** The shop's reward rules go by the request client unless said otherwise. */
  rewardsClient?: Client
  /** The goods id of customer service and favourites, where it is not the record's. */
  serviceGoodsId?: () => number | string
  /** Takes the record into the page's own fields, after the core has taken its own. */
  shown?: (record: GoodsDetail) => void
}

export function usePromotionDetail(options: PromotionDetailOptions) {
  const client = (own?: Client) => own ?? options.client

  const goodsId = ref<number | string>(0)
  const shopId = ref<number | string>(0)
  const hasLogin = ref(storedLogin())
  const cplist = ref<CarouselItem[]>([])
  const description = ref('')
  const allno = ref(0)
  const { menu, openmenu } = useTitleBarMenu()
  const loggedIn = () => hasLogin.value
  const serviceGoodsId = () => options.serviceGoodsId?.() ?? goodsId.value

  const d = options.detail
  // A promotion that has gone shows the failure state like any failed load (with its retry).
  const read = (answer: unknown): DetailOutcome => {
    const out = (d.read ?? detailOutcome)(answer)
    return out.kind === 'gone' && options.gone !== 'leave' ? { kind: 'failed' } : out
  }
  const detail = useDetail(() => send(client(d.client), d.method ?? 'GET', d.path, d.fields()), { shown, read })
  const choice = useSpecChoice(detail.goods)
  const rewards = useRewards(() => send(options.rewardsClient ?? 'http', 'GET', '/mobile/goods/getAvailableRewards.html', { goodsId: goodsId.value, shopId: shopId.value }))
  const ruleSet = options.rules
  const rules = usePointRules(() => send(client(ruleSet?.client), 'GET', '/mobile/news/getIntegralList', { catId: ruleSet?.catId, pagesize: ruleSet?.pagesize }))
  const r = options.reviews
  const reviews = useReviewPreview(() => send(client(r?.client), 'GET', '/mobile/goodsappraises/getById', r?.fields() ?? {}), apiRoot)
  const f = options.favourite
  const favourite = useFavourite({
    loggedIn,
    add: () => send(client(f?.client), 'POST', '/mobile/Favorites/adds', { id: serviceGoodsId(), type: 0 }),
    cancel: (favGood) => send(client(f?.client), 'POST', '/mobile/Favorites/cancel', { id: favGood, type: 0 }),
    reread: () => send(client(f?.client), f?.reread ?? 'POST', '/mobile/goods/detail.html', { goodsId: serviceGoodsId() }),
    addedDelay: f?.addedDelay ?? 300,
  })

  /** The spec key of the choice in group order ("31:25"), and its goods-spec id. */
  const goodsSpecId = computed(() => (choice.withSpecs.value ? groupOrderKey(choice.chosen.value) : ''))
  const selId = computed(() => choice.variant.value?.id ?? '')
  /** The cart button always carries its dot, 0 included. */
  const cartDot = computed(() => cartDotText(allno.value, { showZero: true }))

  function shown(record: GoodsDetail): void {
    goodsId.value = record.goodsId ?? 0
    shopId.value = record.shopId ?? 0
    if (options.rewards !== false) void rewards.load()
    favourite.take(record.favGood)
    cplist.value = carouselItems(record, apiRoot)
    description.value = descriptionHtml(record.goodsDesc)
    choice.start(record)
    options.shown?.(record)
  }

  /** The record, the reviews (where the page has them) and the points rules, side by side. */
  function load(): void {
    void detail.load()
    if (options.reviews) void reviews.load()
    if (options.rules) void rules.load()
  }

  /** The bar's count: the local cart's ("cartno", the tab badge), or the page's own count. */
  function carlist(): void {
    allno.value = options.count ? options.count(hasLogin.value, allno.value) : recount()
  }

  onShow(() => {
    hasLogin.value = storedLogin()
    carlist()
  })

  function toChat(): Promise<void> {
    const c = options.chat
    return openChat({ loggedIn, goodsId: serviceGoodsId, shopId: c?.shopId ?? (() => shopId.value), goodsKey: c?.goodsKey, revive: c?.revive })
  }
  function goshop(): void {
    void navigateTo({ url: pageUrl('pages/shop/shop', { shopId: shopId.value }) })
  }
  function gocart(): void {
    void switchTab({ url: '/pages/cart/cart' })
  }
  function navToappaise(): void {
    void navigateTo({ url: pageUrl('pages/product/cpappaise', { goodsId: serviceGoodsId() }) })
  }

  return {
    goods: detail.goods,
    phase: detail.phase,
    load,
    retry: load,
    goodsId,
    shopId,
    hasLogin,
    loggedIn,
    cplist,
    description,
    choice,
    goodsSpecId,
    selId,
    rewards,
    jfdata: rules.articles,
    reviews,
    favourite,
    allno,
    cartDot,
    carlist,
    menu,
    openmenu,
    toChat,
    goshop,
    gocart,
    navToappaise,
  }
}

export type PromotionDetail = ReturnType<typeof usePromotionDetail>

/** What a promotion's buy answer means: taken into the promotion's cart, the session gone,
 *  refused with the server's text (-1), another answer, or no answer at all. */
export type BuyOutcome = { kind: 'done' } | { kind: 'login' } | { kind: 'refused'; msg: string } | { kind: 'other'; msg: string } | { kind: 'failed' }

export function buyOutcome(answer: unknown): BuyOutcome {
  const a = readEnvelope(answer)
  if (!a) return { kind: 'failed' }
  if (a.ok) return { kind: 'done' }
  if (a.status === STATUS_NOT_LOGGED_IN) return { kind: 'login' }
  if (a.status === STATUS_FAILED) return { kind: 'refused', msg: a.msg }
  return { kind: 'other', msg: a.msg }
}

export interface PromotionBuyOptions {
  loggedIn: () => boolean
  /** The buy call, in the page's wire form. */
  send: Fetch
  /** Taken: the page's toast and checkout. */
  done: () => void
  /** What a refusal without a text of the server's says. */
  refused: string
  /** What any other answer without a text says. */
  other: string
}

/**
 * A promotion's buy: logged out, the login page (no message, nothing sent). One request at a
 * time: `busy` is up until it has answered, so a second tap, or a sheet reopened and confirmed
 * meanwhile, sends nothing. A lost session (-10000) logs the store out and opens the login page;
 * -1 and other answers say the server's text (or the page's own); no answer, the network text.
 */
export function usePromotionBuy(options: PromotionBuyOptions) {
  const busy = ref(false)

  async function buy(): Promise<void> {
    if (!options.loggedIn()) {
      openLogin()
      return
    }
    if (busy.value) return
    busy.value = true
    let out: BuyOutcome
    try {
      out = buyOutcome(await options.send())
    } catch {
      out = { kind: 'failed' }
    } finally {
      busy.value = false
    }
    if (out.kind === 'done') options.done()
    else if (out.kind === 'login') {
      useStore().logout()
      openLogin()
    } else if (out.kind === 'refused') toast(out.msg || options.refused)
    else if (out.kind === 'other') toast(out.msg || options.other)
    else toast(NET_FAIL)
  }

  return { busy, buy }
}
