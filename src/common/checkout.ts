// What every checkout shares: reading the settlement and the money answer, the best coupon
// per shop, the coupon and invoice handlers, and the money recomputation. The ordinary
// checkout, the promotion checkouts and the procurement checkout keep their state in one
// reactive host object (`CheckoutHost`) and call these on it; their endpoints are their own.
import { isRecord, okData, readList, readNumber, readRecord, readText } from './reader'
import { cents, centsText, plainMoney } from './money'
import { createLatest } from '@/utils/latest'
import type { CartMoneyShop, CheckoutForm, PayType, Settlement, SettlementAddress, SettlementCoupon, SettlementLine, SettlementShop } from '@/types/checkout'

export const NO_INVOICE = '本次不开具发票'
export const PERSONAL_INVOICE = '个人'
export const NO_COUPON = '不使用优惠券'

/** The ordinary checkout's form before the first settlement. */
export function newCheckoutForm(): CheckoutForm {
  return { isUseScore: 0, deliverType: 0, couponIds: '', sign: 1, payCode: 'weixinpays', payType: 1, s_addressId: '', s_areaId: '', areaId2: '', useScore: 0 }
}

// ---------------------------------------------------------------------------------------------
// Reading

/** A settlement as the page uses it. */
export interface SettlementView {
  data: Settlement
  /** `carts.goodsTotalMoney` in cents; undefined when unreadable. */
  totalCents: number | undefined
  /** `carts.goodsmarketTotalMoney` in cents; undefined when unreadable. */
  marketCents: number | undefined
  /** The top-level market total, shown as sent. */
  marketTotal: string
  /** The shops in rising order of shop id, coupon marks cleared. */
  shops: SettlementShop[]
  /** The offered pay ways less "alipays". */
  payments: PayType[]
  address: SettlementAddress
  userOrderScore: number | string
}

function byShopId(a: SettlementShop, b: SettlementShop): number {
  const x = Number(a.shopId)
  const y = Number(b.shopId)
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y
  return String(a.shopId) < String(b.shopId) ? -1 : String(a.shopId) > String(b.shopId) ? 1 : 0
}

function readLine(row: Record<string, unknown>): SettlementLine {
  return {
    ...row,
    cartId: readText(row.cartId),
    goodsImg: readText(row.goodsImg),
    goodsName: readText(row.goodsName),
    specNames: readList<Record<string, unknown>>(row.specNames).map((s) => ({ itemId: readText(s.itemId), catName: readText(s.catName), itemName: readText(s.itemName) })),
    shopPrice: readText(row.shopPrice),
    cartNum: readText(row.cartNum),
  }
}

function readShop(row: Record<string, unknown>, key: string): SettlementShop {
  const shopId = readText(row.shopId) || key
  const goods = readRecord(row.goods)
  return {
    ...row,
    shopId,
    shopName: readText(row.shopName),
    shopImg: readText(row.shopImg),
    list: readList<Record<string, unknown>>(row.list).map(readLine),
    ...(goods ? { goods: readLine(goods) } : {}),
    coupons: readList<SettlementCoupon>(row.coupons).map((c) => ({ ...c, _isChecked: false })),
    _isDoNotUseCoupon: false,
    _couponName: '',
    _shopIdAndCouponId: '',
  }
}

/** The shops of `carts.carts`: a record keyed by shop id, a list, or a promotion's one shop. */
export function settlementShops(carts: unknown): SettlementShop[] {
  if (Array.isArray(carts)) return readList(carts).map((row, i) => readShop(row, String(i))).sort(byShopId)
  if (!isRecord(carts)) return []
  if ('shopId' in carts || 'goods' in carts) return [readShop(carts, '')]
  return Object.entries(carts)
    .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
    .map(([key, row]) => readShop(row, key))
    .sort(byShopId)
}

/** The pay ways of entry 1, without "alipays" (never offered) and entries without a code. */
export function payWays(payments: unknown): PayType[] {
  const list = readList<Record<string, unknown>>(readRecord(payments)?.['1'] ?? (Array.isArray(payments) ? payments[1] : undefined))
  return list
    .map((p) => ({ ...p, payCode: readText(p.payCode), payName: readText(p.payName) }))
    .filter((p) => p.payCode !== '' && p.payCode !== 'alipays')
}

/** The settlement of an answer; null when the answer is no success or carries no cart block. */
export function readSettlement(answer: unknown): SettlementView | null {
  const data = readRecord(okData(answer))
  const block = readRecord(data?.carts)
  if (!data || !block) return null
  const address = readRecord(data.userAddress) ?? {}
  return {
    data: data as unknown as Settlement,
    totalCents: cents(block.goodsTotalMoney),
    marketCents: cents(block.goodsmarketTotalMoney),
    marketTotal: readText(data.goodsmarketTotalMoney),
    shops: settlementShops(block.carts),
    payments: payWays(data.payments),
    address: address as SettlementAddress,
    userOrderScore: readNumber(data.userOrderScore) ?? readText(data.userOrderScore),
  }
}

/** A money answer as read: the shops' entries under `key` and the payable total. */
export interface MoneyView {
  shops: Record<string, CartMoneyShop>
  /** The payable total without separators, as the server wrote it ("1290.00"). */
  amoney: string
  realCents: number
}

/** The money of an answer; null when it is no success or its total is unreadable. */
export function readCartMoney(answer: unknown, key: 'shops' | 'suppliers' = 'shops'): MoneyView | null {
  const data = readRecord(okData(answer))
  const realCents = cents(data?.realTotalMoney)
  if (!data || realCents === undefined) return null
  const shops: Record<string, CartMoneyShop> = {}
  for (const [id, entry] of Object.entries(readRecord(data[key]) ?? {})) if (isRecord(entry)) shops[id] = entry
  return { shops, amoney: plainMoney(data.realTotalMoney), realCents }
}

// ---------------------------------------------------------------------------------------------
// Coupons

/**
 * The index of the shop's best coupon: the largest value, the first of equal values; a coupon
 * worth 0 or less (or an unreadable value) is never taken. -1 when none is.
 */
export function bestCoupon(coupons: readonly SettlementCoupon[]): number {
  let best = -1
  let bestValue = 0
  coupons.forEach((c, i) => {
    const value = cents(c.couponValue)
    if (value !== undefined && value > bestValue) {
      best = i
      bestValue = value
    }
  })
  return best
}

/** The form's pairs of the chosen coupons, in the shops' order: "3:17,8:22,". */
export function couponIds(shops: readonly SettlementShop[]): string {
  return [...shops].sort(byShopId).map((s) => s._shopIdAndCouponId).filter(Boolean).join('')
}

function choose(shop: SettlementShop, coupon: SettlementCoupon, form: CheckoutForm): void {
  for (const c of shop.coupons) c._isChecked = c === coupon
  shop._couponName = `-${readText(coupon.couponValue)}`
  // The coupon's own shop id names the field, as the server pairs them.
  const shopId = readText(coupon.shopId) || readText(shop.shopId)
  form[`couponId_${shopId}`] = readText(coupon.couponId)
  shop._isDoNotUseCoupon = false
  shop._shopIdAndCouponId = `${shopId}:${readText(coupon.couponId)},`
}

/** Preselects each shop's best coupon (earlier choices give way to it). */
export function applyBestCoupons(shops: SettlementShop[], form: CheckoutForm): void {
  for (const shop of shops) {
    const i = bestCoupon(shop.coupons)
    if (i >= 0) choose(shop, shop.coupons[i], form)
  }
}

// ---------------------------------------------------------------------------------------------
// The host page and its handlers

export type MoneyState = 'idle' | 'loading' | 'ready' | 'failed'

/** The state a checkout keeps for the shared handlers (a reactive object of the page). */
export interface CheckoutHost {
  postData: CheckoutForm
  invoiceHead: string
  shopList: SettlementShop[]
  /** The shop whose coupon sheet is open. */
  fIndex: number
  couponList: SettlementCoupon[]
  isShowModal: boolean
  isShowInvoiceOption: boolean
  /** `carts.goodsmarketTotalMoney` in cents: the base of the discount. */
  marketCents: number | undefined
  /** The payable total, text without separators. */
  amoney: string
  /** Market total minus the payable total, two decimals. */
  offermoney: string
  moneyState: MoneyState
}

export function newCheckoutHost(form: CheckoutForm = newCheckoutForm()): CheckoutHost {
  return {
    postData: form,
    invoiceHead: NO_INVOICE,
    shopList: [],
    fIndex: 0,
    couponList: [],
    isShowModal: false,
    isShowInvoiceOption: false,
    marketCents: undefined,
    amoney: '',
    offermoney: '',
    moneyState: 'idle',
  }
}

/** Opens the coupon sheet of shop `index`. */
export function openCoupons(host: CheckoutHost, index: number): void {
  host.fIndex = index
  host.couponList = host.shopList[index]?.coupons ?? []
  host.isShowModal = true
}

/** The coupon at `index` of the open shop becomes its choice; the money is recomputed. */
export function couponChange(host: CheckoutHost, index: number, updateAmount: () => unknown): void {
  const shop = host.shopList[host.fIndex]
  const coupon = shop?.coupons[index]
  if (!shop || !coupon) return
  choose(shop, coupon, host.postData)
  void updateAmount()
  host.isShowModal = false
}

/** "不使用优惠券" for the open shop: its field 0, its pair gone; the money is recomputed. */
export function doNotUseCoupon(host: CheckoutHost, updateAmount: () => unknown): void {
  const shop = host.shopList[host.fIndex]
  if (!shop) return
  for (const c of shop.coupons) c._isChecked = false
  host.postData[`couponId_${readText(shop.shopId)}`] = 0
  shop._isDoNotUseCoupon = true
  shop._couponName = NO_COUPON
  shop._shopIdAndCouponId = ''
  void updateAmount()
  host.isShowModal = false
}

/** What the invoice sheet works on: every checkout's host has these members. */
export interface InvoiceHost {
  postData: Pick<CheckoutForm, 'isInvoice' | 'invoiceClient' | 'invoiceId'>
  invoiceHead: string
  isShowInvoiceOption: boolean
}

/** The invoice sheet's choice: 0 none, 1 personal, 2 the company titles (`openTitles`). */
export function invoiceChange(host: InvoiceHost, choice: 0 | 1 | 2, openTitles: () => unknown): void {
  host.isShowInvoiceOption = false
  if (choice === 2) {
    void openTitles()
    return
  }
  host.invoiceHead = choice === 0 ? NO_INVOICE : PERSONAL_INVOICE
  host.postData.isInvoice = choice
  host.postData.invoiceClient = ''
  host.postData.invoiceId = ''
}

/** Copies the delivery address into the form. */
export function applyAddress(form: Partial<Pick<CheckoutForm, 's_addressId' | 's_areaId' | 'areaId2'>>, address: SettlementAddress): void {
  form.s_addressId = readText(address.addressId)
  form.s_areaId = readText(address.areaId2)
  form.areaId2 = readText(address.areaId2)
}

/**
 * The money recomputation of a host: `couponIds` rebuilt, the form sent, and the latest
 * answer alone applied (an overtaken one could show another coupon choice's figures). A
 * failed or unreadable answer leaves the state "failed", so nothing is paid on stale figures.
 */
export function createUpdateAmount(host: CheckoutHost, send: (form: CheckoutForm) => Promise<unknown>, key: 'shops' | 'suppliers' = 'shops'): () => Promise<void> {
  const latest = createLatest()
  return async () => {
    host.postData.couponIds = couponIds(host.shopList)
    host.moneyState = 'loading'
    let money: MoneyView | null
    try {
      money = readCartMoney(await latest.run(() => send({ ...host.postData })), key)
    } catch {
      money = null
    }
    if (!money) {
      host.moneyState = 'failed'
      return
    }
    for (const shop of host.shopList) {
      const entry = money.shops[readText(shop.shopId)]
      if (entry) Object.assign(shop, entry)
    }
    host.amoney = money.amoney
    host.offermoney = host.marketCents === undefined ? '' : centsText(host.marketCents - money.realCents)
    host.moneyState = 'ready'
  }
}

// ---------------------------------------------------------------------------------------------
// Pay ways and the wallet check, for the checkouts and the pay pages

/** The pay ways drawn: every offered one but "h5". */
export function shownPayWays(list: readonly PayType[]): PayType[] {
  return list.filter((p) => p.payCode !== 'h5')
}

/**
 * Balance minus payable, in cents (the page's `tempoff` the other way round): a balance equal
 * to the amount suffices. An unread balance counts 0; an unknown amount shorts nothing.
 */
export function walletShortBy(userMoney: unknown, payableCents: number | undefined): number {
  if (payableCents === undefined) return 0
  return payableCents - (cents(userMoney) ?? 0)
}

/** The wallet row's note: "(¥12.50)" or "(¥12.50,余额不足)". */
export function walletNote(userMoney: unknown, short: boolean): string {
  const shown = typeof userMoney === 'string' || typeof userMoney === 'number' ? String(userMoney) : '0'
  return `(¥${shown}${short ? ',余额不足' : ''})`
}

/** The icon of a pay way by its code (WeChat Pay, Alipay, the wallet). */
export const PAY_ICONS: Record<string, { name: string; color: string }> = {
  weixinpays: { name: 'wechat-pay', color: '#09bb07' },
  app_alipays: { name: 'alipay', color: '#1677ff' },
  wallets: { name: 'balance-pay', color: '#f5a623' },
}
