// The promotion checkouts (flash sale, group buy, points) and the procurement checkout: one page
// design whose variants differ only by their row of `promotionVariants`. Each settles what its
// own server cart holds (a promotion's one goods line, the procurement cart's supplier groups),
// submits it to its own endpoint and pays the order online or from the balance. The server
// prices the order: the page sends no price or coupon (the procurement form takes remarks).
//
// An order is made once per page. Its number is kept, and every later "提交订单" opens the
// variant's pay page for it; every way on from a made order ends where it can be paid.
import { computed, reactive } from 'vue'
import { navigateTo, onLoad, onShow, pageUrl, redirectTo, showToast } from '@/shell'
import type { Route } from '@/pages'
import { http } from '@/utils/request'
import { $api, NET_FAIL } from '@/utils/api'
import { useStore } from '@/store'
import { createLatest } from '@/utils/latest'
import { getApp } from '@/App'
import { okData, readEnvelope, readNumber, readRecord, readText, STATUS_NOT_LOGGED_IN } from './reader'
import { centsText, plainMoney } from './money'
import { applyAddress, invoiceChange as chooseInvoice, NO_INVOICE, readCartMoney, readSettlement, shownPayWays, walletNote, walletShortBy, type SettlementView } from './checkout'
import { payOnlineAs, payPasswordConfirm as payFromBalance, walletVariants, type OnlineCaller, type OnlinePayer, type WalletPayer } from './pay'
import { procurementPayers } from './gs_payment'
import type { CheckoutForm, PayType, Settlement, SettlementAddress, SettlementLine, SettlementShop } from '@/types/checkout'
import type { InvoiceTarget } from '@/types/invoice'

export type PromotionName = 'seckill' | 'groupon' | 'integral' | 'procurement'

/** A promotion's order form: its own fields at start, the address and invoice fields later. */
export type PromotionForm = Pick<CheckoutForm, 'isUseScore' | 'deliverType'> & Partial<Omit<CheckoutForm, 'isUseScore' | 'deliverType'>>

export interface PromotionVariant {
  route: Route
  title: string
  /** GET without fields. */
  settlement: string
  /** POST of the whole form; answers the order number. */
  submit: string
  /** POST of the whole form after every load; its `realTotalMoney` is the amount. */
  money?: string
  /**
   * The supplier groups of the procurement cart: a head only with a logo, supplier prices,
   * each group's promotion and freight (its entry of the money answer's `suppliers`) and remark.
   */
  groups?: 'suppliers'
  /** "可用…积分抵用…元" with a checkbox that recomputes the money. */
  pointsOffer?: true
  /** "商品总金额" as the settlement wrote it, and "优惠金额" (goods total less the amount). */
  goodsRows?: 'total-and-discount'
  /** The address block's text while the settlement has none. */
  noAddressText?: string
  form: () => PromotionForm
  /** Form fields set from each settlement besides the address copy. */
  fromSettlement: 'address-ids' | 'order-score'
  /** The balance: read from the server before every load, or the app's user record. */
  balance: 'server' | 'app'
  /** Which field of a pay way its radio carries (and the form keeps: `payCode` or `payType`). */
  payKey: 'payCode' | 'id'
  /** The way chosen again after every load, by key. */
  chooseAfterLoad?: number
  showH5: boolean
  /** The wallet row while the balance is short of the amount. */
  shortWallet: 'disabled' | 'selectable'
  /** A wallet order needs a pay password before it is submitted (else after). */
  passwordFirst: boolean
  /** The online payment's routine, `isBatch` and login revival (pay.ts, or a row of its own). */
  online: OnlinePayer | OnlineCaller
  /** The balance payment's `isBatch`, retry page (also the pay page of a made order) and result. */
  wallet: WalletPayer
  /** The footer's figure: two decimals and none at 0, or the amount as the server gave it. */
  footer: 'two-decimals' | 'as-held'
  /** "提交订单" as a busy button or as plain text. */
  submitControl: 'button' | 'text'
  /** Only a paid member (or `cardok` 1) submits; anybody else is led to the card offer. */
  memberGate?: { offer: Route; cartfl: number }
  /** The freight row and the points the order spends. */
  pointsLines: boolean
  /** Where a made order waits to be paid (the keyboard's cancel opens it). */
  unpaidOrders: Route
}

export const promotionVariants: Record<PromotionName, PromotionVariant> = {
  seckill: {
    route: 'pages/seckill/seckillorder',
    title: '结算',
    settlement: '/addon/seckill-carts-moSettlement',
    submit: '/addon/seckill-Carts-weSubmit',
    form: () => ({ isUseScore: 0, deliverType: 0, orderSrc: 2, payCode: 'weixinpays', payType: 1, isBatch: 0 }),
    fromSettlement: 'address-ids',
    balance: 'server',
    payKey: 'payCode',
    showH5: false,
    shortWallet: 'disabled',
    passwordFirst: false,
    online: 'seckillorder',
    wallet: 'seckillorder',
    footer: 'two-decimals',
    submitControl: 'button',
    pointsLines: false,
    unpaidOrders: 'pages/order/order',
  },
  groupon: {
    route: 'pages/group/grouporder',
    title: '团购结算',
    settlement: '/addon/groupon-carts-moSettlement.html',
    submit: '/addon/groupon-carts-submit',
    form: () => ({ isUseScore: 0, deliverType: 0, couponIds: '', sign: 1, payCode: 'weixinpays', payType: 1, isBatch: 0 }),
    fromSettlement: 'order-score',
    balance: 'app',
    payKey: 'payCode',
    showH5: false,
    shortWallet: 'disabled',
    passwordFirst: false,
    online: 'grouporder',
    wallet: 'grouporder',
    footer: 'as-held',
    submitControl: 'button',
    memberGate: { offer: 'pages/user/buyCardor', cartfl: 2 },
    pointsLines: false,
    unpaidOrders: 'pages/order/order',
  },
  integral: {
    route: 'pages/pointExchange/pointOrder',
    title: '创建订单',
    settlement: '/addon/integral-carts-moSettlement.html',
    submit: '/addon/integral-carts-submit.html',
    money: '/addon/integral-carts-getjsonCartMoney',
    form: () => ({ isUseScore: 0, deliverType: 0, couponIds: '', sign: 1 }),
    fromSettlement: 'order-score',
    balance: 'app',
    payKey: 'id',
    chooseAfterLoad: 3,
    showH5: true,
    shortWallet: 'selectable',
    passwordFirst: true,
    online: 'pointOrder',
    wallet: 'pointOrder',
    footer: 'as-held',
    submitControl: 'text',
    pointsLines: true,
    unpaidOrders: 'pages/order/order',
  },
  procurement: {
    route: 'pages/office/officecreateorder',
    title: '创建订单',
    settlement: '/mobile/Suppliercart/settlement',
    submit: '/mobile/Supplierorders/submit',
    money: '/mobile/Suppliercart/getCartMoney',
    groups: 'suppliers',
    pointsOffer: true,
    goodsRows: 'total-and-discount',
    noAddressText: '请新增收货地址',
    form: () => ({ isUseScore: 0, deliverType: 0, couponIds: '', sign: 1, payCode: 'weixinpays', payType: 1 }),
    fromSettlement: 'order-score',
    balance: 'server',
    payKey: 'payCode',
    showH5: false,
    shortWallet: 'disabled',
    passwordFirst: true,
    online: procurementPayers.officecreateorder,
    wallet: 'officecreateorder',
    footer: 'as-held',
    submitControl: 'button',
    pointsLines: false,
    unpaidOrders: 'pages/office/officeorder',
  },
}

// ---------------------------------------------------------------------------------------------
// Rules

/** The form fields a settlement sets: the address copy, then the variant's own. */
export function applySettlement(v: PromotionVariant, form: PromotionForm, view: SettlementView): void {
  applyAddress(form, view.address)
  if (v.fromSettlement === 'address-ids') {
    form.addressId = readText(view.address.addressId)
    form.areaId = readText(view.address.areaId2)
  } else form.useScore = view.userOrderScore
}

/** The ways drawn: the settlement's (less "alipays"), "h5" only where the variant shows it. */
export function promotionPayWays(v: PromotionVariant, ways: readonly PayType[]): PayType[] {
  return v.showH5 ? [...ways] : shownPayWays(ways)
}

/**
 * A pay way chosen by its radio value. By code: the form's `payCode`. By id: `payType`, and
 * the first way of that id gives its code (none: the code stays as it was).
 */
export function choosePayWay(v: PromotionVariant, form: PromotionForm, ways: readonly PayType[], value: unknown): void {
  if (v.payKey === 'payCode') {
    if (typeof value === 'string') form.payCode = value
    return
  }
  const id = readNumber(value)
  if (id === undefined) return
  form.payType = id
  const way = ways.find((w) => readNumber(w.id) === id)
  if (way) form.payCode = way.payCode
}

/** The way the form has chosen among those drawn, if any: by the variant's key. */
export function chosenWay(v: PromotionVariant, form: PromotionForm, ways: readonly PayType[]): PayType | undefined {
  if (v.payKey === 'payCode') return ways.find((w) => readText(w.payCode) === readText(form.payCode))
  const id = readNumber(form.payType)
  return id === undefined ? undefined : ways.find((w) => readNumber(w.id) === id)
}

/** The balance against the amount: short (an empty balance counts 0) and the wallet row. */
export function walletOf(v: PromotionVariant, userMoney: unknown, amountCents: number | undefined): { short: boolean; disabled: boolean; note: string } {
  const short = walletShortBy(userMoney, amountCents) > 0
  return { short, disabled: short && v.shortWallet === 'disabled', note: walletNote(userMoney, short) }
}

/** "优惠金额": the goods total less the amount, two decimals when above 0, else "0". */
export function discountFigure(goodsCents: number | undefined, amountCents: number | undefined): string {
  if (goodsCents === undefined || amountCents === undefined) return '0'
  const off = goodsCents - amountCents
  return off > 0 ? centsText(off) : '0'
}

/** The footer's figure. */
export function footerFigure(v: PromotionVariant, amountCents: number | undefined, held: string): string {
  if (v.footer === 'as-held') return held
  return amountCents ? centsText(amountCents) : ''
}

/** The amount handed to the pay routine and the pay and result pages: what the page shows. */
export function payAmount(v: PromotionVariant, amountCents: number | undefined, held: string): string {
  return v.footer === 'two-decimals' ? centsText(amountCents ?? 0) : held
}

const SUBMIT_FAILED = '订单提交失败'
const PAY_PASSWORD_PAGE = pageUrl('pages/set/account_security/update_payPassword')

// ---------------------------------------------------------------------------------------------
// The page

/** What a promotion checkout exposes to the pages above it: the invoice list writes both. */
export type PromotionCheckoutExposed = InvoiceTarget

export type CheckoutState = 'loading' | 'ready' | 'failed'

/**
 * A promotion checkout's state and steps, for the page's setup (it registers the page's load
 * and show). The view is `PromotionCheckout`; the page exposes `exposed`.
 */
export function usePromotionCheckout(name: PromotionName) {
  const v = promotionVariants[name]
  const store = useStore()
  const latest = createLatest()
  const s = reactive({
    postData: v.form() as PromotionForm,
    invoiceHead: NO_INVOICE,
    isShowInvoiceOption: false,
    inputModal: false,
    /** Remounts the pay-password keyboard, so no typed digits outlive a payment. */
    keyboardKey: 0,
    state: 'loading' as CheckoutState,
    orderData: null as Settlement | null,
    /** A promotion settlement holds one shop with its one line; the list keeps it general. */
    shops: [] as SettlementShop[],
    paymentList: [] as PayType[],
    addressData: {} as SettlementAddress,
    userMoney: '' as unknown,
    /** The amount to pay, in cents, and as the server gave it. */
    amountCents: undefined as number | undefined,
    amountHeld: '',
    /** The points checkout's money answer: failed until it is read. */
    moneyFailed: false,
    freight: '',
    /** A money recomputation is out: the amount may still change. */
    moneyOut: false,
    /** The settlement's goods total, in cents and as written. */
    goodsCents: undefined as number | undefined,
    goodsTotal: '',
    /** The points checkbox (procurement). */
    isUseScore: false,
    /** The member-card gate (group buy): 1 once open, for the life of the page. */
    hascard: 0 as 0 | 1,
    submitting: false,
    /** The order this page made, and the amount it was made for. */
    orderCode: '',
    orderAmount: '',
  })

  /** Each shop's lines: a promotion shop's one `goods`, else its `list`. */
  const linesOf = (shop: SettlementShop): SettlementLine[] => (shop.goods ? [shop.goods] : shop.list)
  const ways = computed(() => promotionPayWays(v, s.paymentList))
  const wallet = computed(() => walletOf(v, s.userMoney, s.amountCents))
  const footer = computed(() => footerFigure(v, s.amountCents, s.amountHeld))
  const gateClosed = computed(() => v.memberGate !== undefined && s.hascard !== 1)
  const busy = computed(() => s.submitting || store.loadingState)
  const goodsAmount = computed(() => (s.amountCents === undefined ? '' : centsText(s.amountCents)))
  const discount = computed(() => discountFigure(s.goodsCents, s.amountCents))
  /** The latest money recomputation alone is applied (a points toggle sends another one). */
  const moneyLatest = createLatest()

  /**
   * The balance. Read afresh, it comes with the rest of the user record (the app's read), so
   * the pay-password test sees a password set meanwhile; a failed read leaves it as it was.
   */
  async function readBalance(): Promise<void> {
    if (v.balance === 'server') await getApp().getUserInfo()
    const money = getApp().globalData.userInfo.userMoney
    if (money !== undefined && money !== null) s.userMoney = money
  }

  async function recomputeMoney(fresh: () => boolean): Promise<void> {
    if (!v.money) return
    const mine = moneyLatest.begin()
    const latestOnly = () => fresh() && mine()
    s.postData.couponIds = ''
    s.moneyOut = true
    let answer: unknown
    try {
      answer = await http.request({ url: v.money, method: 'POST', data: { ...s.postData } })
    } catch {
      answer = undefined
    }
    if (!latestOnly()) return
    s.moneyOut = false
    const money = readCartMoney(answer, v.groups ?? 'shops')
    s.moneyFailed = money === null
    if (!money) return
    s.amountCents = money.realCents
    s.amountHeld = money.amoney
    if (v.groups) {
      for (const shop of s.shops) {
        const entry = money.shops[readText(shop.shopId)]
        if (entry) Object.assign(shop, entry)
      }
    } else s.freight = readText(readRecord(readRecord(okData(answer))?.shops)?.freight)
  }

  async function loadSettlement(fresh: () => boolean): Promise<void> {
    let answer: unknown
    try {
      answer = await http.request({ url: v.settlement })
    } catch {
      answer = undefined
    }
    // A later show's load has begun: its answers are the ones shown.
    if (!fresh()) return
    const view = readSettlement(answer)
    if (!view) {
      // Without a settlement nothing can be sent; the page offers a retry.
      s.state = 'failed'
      return
    }
    s.orderData = view.data
    s.shops = view.shops
    s.amountCents = view.totalCents
    s.amountHeld = plainMoney(view.data.carts.goodsTotalMoney)
    s.goodsCents = view.totalCents
    s.goodsTotal = readText(view.data.carts.goodsTotalMoney)
    s.paymentList = view.payments
    s.addressData = view.address
    applySettlement(v, s.postData, view)
    if (v.chooseAfterLoad !== undefined) choosePayWay(v, s.postData, s.paymentList, v.chooseAfterLoad)
    s.state = 'ready'
    await recomputeMoney(fresh)
  }

  async function load(): Promise<void> {
    // Once the order is made, the cart is empty on the server: the page keeps what it ordered.
    if (s.orderCode) return
    const fresh = latest.begin()
    await readBalance()
    await loadSettlement(fresh)
  }

  onLoad((query) => {
    if (v.memberGate && readText(query.cardok) === '1') s.hascard = 1
  })
  onShow(() => {
    const loading = load()
    if (v.memberGate && readNumber(getApp().globalData.userInfo.userstate) === 1) s.hascard = 1
    void loading
  })

  function retry(): void {
    s.state = 'loading'
    void load()
  }

  function toAddress(): void {
    void navigateTo({ url: pageUrl('pages/address/address', { source: 1 }) })
  }

  /** The points checkbox: the form takes its state, and the money is recomputed. */
  function useScoreChange(): void {
    s.isUseScore = !s.isUseScore
    s.postData.isUseScore = s.isUseScore ? 1 : 0
    void recomputeMoney(() => true)
  }

  function paymentChange(value: unknown): void {
    choosePayWay(v, s.postData, s.paymentList, value)
  }

  function invoiceChange(choice: 0 | 1 | 2): void {
    chooseInvoice(s, choice, () => navigateTo({ url: pageUrl('pages/invoice/invoice', { source: 1 }) }))
  }

  function openPayPage(): void {
    const page = walletVariants[v.wallet].retry
    if (page) void navigateTo({ url: pageUrl(page, { orderCode: s.orderCode, money: s.orderAmount }) })
  }

  /** Posts the form; the order number of a success, or undefined after saying why not. */
  async function sendOrder(): Promise<string | undefined> {
    let answer: unknown
    try {
      answer = await http.request({ url: v.submit, method: 'POST', data: { ...s.postData }, isShowToast: true })
    } catch {
      $api.msg(NET_FAIL)
      return undefined
    }
    const env = readEnvelope(answer)
    const orderNo = env?.ok ? readText(env.data) : ''
    if (orderNo) return orderNo
    // The request client has shown the message of a lapsed login already.
    if (env?.status !== STATUS_NOT_LOGGED_IN) $api.msg(env?.msg || SUBMIT_FAILED)
    return undefined
  }

  async function submit(): Promise<void> {
    if (s.submitting || s.state !== 'ready' || s.moneyFailed || s.moneyOut) return
    if (v.memberGate && gateClosed.value) {
      void navigateTo({ url: pageUrl(v.memberGate.offer, { cartfl: v.memberGate.cartfl }) })
      return
    }
    if (s.orderCode) {
      openPayPage()
      return
    }
    const form = s.postData
    if (!readText(s.addressData.addressId)) {
      $api.msg('请选择收货地址')
      return
    }
    // A settlement without the way chosen by default leaves none: nothing is sent unpaid-for.
    const way = chosenWay(v, form, ways.value)
    if (!way) {
      $api.msg('请选择支付方式')
      return
    }
    const payCode = readText(form.payCode)
    if (payCode === 'wallets' && v.passwordFirst && !store.userInfo.payPwd) {
      void navigateTo({ url: PAY_PASSWORD_PAGE })
      return
    }
    if (payCode === 'wallets' && wallet.value.disabled) {
      $api.msg('余额不足')
      return
    }
    const amount = payAmount(v, s.amountCents, s.amountHeld)
    s.submitting = true
    let orderNo: string | undefined
    try {
      orderNo = await sendOrder()
    } finally {
      s.submitting = false
    }
    if (!orderNo) return
    s.orderCode = orderNo
    s.orderAmount = amount
    if (payCode === 'wallets') {
      if (!store.userInfo.payPwd) {
        void navigateTo({ url: PAY_PASSWORD_PAGE })
        showToast({ title: '请设置支付密码', icon: 'none' })
      } else s.inputModal = true
    } else if (payCode === 'weixinpays' || payCode === 'app_alipays') {
      await payOnlineAs(v.online, orderNo, amount, payCode)
    } else {
      // A way paid elsewhere (the web build): the order waits among the unpaid ones.
      void redirectTo({ url: pageUrl(v.unpaidOrders, { state: 1 }) })
    }
  }

  async function payPasswordConfirm(password: string): Promise<void> {
    await payFromBalance(v.wallet, password, { orderNo: s.orderCode, amount: s.orderAmount, hideModal: () => (s.inputModal = false) })
    // A six-character password went to the server: its digits are dropped with the keyboard.
    if (password.length === 6) s.keyboardKey += 1
  }

  function cancel(): void {
    s.inputModal = false
    s.keyboardKey += 1
    void redirectTo({ url: pageUrl(v.unpaidOrders, { state: 1 }) })
  }

  const exposed: PromotionCheckoutExposed = s

  return {
    v,
    s,
    linesOf,
    ways,
    wallet,
    footer,
    goodsAmount,
    discount,
    gateClosed,
    busy,
    retry,
    toAddress,
    paymentChange,
    useScoreChange,
    invoiceChange,
    submit,
    payPasswordConfirm,
    cancel,
    exposed,
  }
}

export type PromotionCheckout = ReturnType<typeof usePromotionCheckout>
