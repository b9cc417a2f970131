// The page table: every route the app can open, its title-bar and window options, the entry
// page and the tab bar. Nothing changes it at run time. App settings and network time-outs
// live in config.ts, so the platform layer needs nothing of this table.


export const windowDefaults = {
  titleTextColor: 'black' as 'black' | 'white',
  title: '',
  titleBackground: '#FFFFFF',
  background: '#f5f5f5',
  reachBottomDistance: 1000,
  pullDownRefresh: false,
}

/**
 * One button of a title bar. Both fields are optional, so the type check accepts an empty object
 * or one with both set. The page table keeps to one or the other: the four goods detail pages use
 * `type`, while pages such as favourites and the address editor use `text`.
 */
export interface TitleButton {
  /** "menu" and "home" are the detail pages' icon buttons; otherwise a text button. */
  type?: 'menu' | 'home'
  /**
   * The words shown on a text button, such as "管理" or "兑换". It is left out where `type` is given.
   */
  text?: string
}

/**
 * The options one page may set over the window defaults. Every field is optional, so `{}` is a
 * valid style, as "pages/share/share" has. The table is checked against this type with
 * `satisfies`, so a misspelt option or a value outside one of the unions fails the type check. A
 * new option has to be declared here before a page can use it.
 */
export interface PageStyle {
  /**
   * May be missing even on a page that has a title bar: "pages/invoice/invoiceManage" has an empty
   * style. Code that reads it must allow for undefined; the window default is an empty string.
   */
  title?: string
  /** The page draws its own header (or none); the shell draws no title bar. */
  noTitleBar?: boolean
  /** "auto": transparent at the top, opaque once the page scrolls; "always": stays transparent;
   *  "float": fully transparent and laid over the page. */
  transparentTitle?: 'auto' | 'always' | 'float'
  /**
   * The same two values as the window default, which is black. Only "pages/user/account/deposit"
   * sets it, to white, together with a "float" title laid over the page.
   */
  titleTextColor?: 'black' | 'white'
  /** The opaque bar's colour, when not the window default. */
  titleBackground?: string
  /**
   * Has to be a readonly array: the table is declared `as const`, which makes its arrays readonly
   * tuples, and those cannot be assigned to a mutable array type. The order is kept as written;
   * the detail pages list "menu" before "home".
   */
  buttons?: readonly TitleButton[]
  /** Natively rendered on the phone; here an ordinary page. */
  native?: boolean
  /**
   * Independent of `noTitleBar`, although many pages set both: "pages/category/category" sets this
   * one and still has a title bar.
   */
  noBounce?: boolean
  /**
   * Overrides the window default of 1000 for one page. The cart pages among others set 50. Read it
   * through `reachBottomDistanceOf`, which fills in the default; read directly, it is undefined
   * for most pages.
   */
  reachBottomDistance?: number
  /**
   * Three states are possible: "slide-in-bottom", as on the login page, an explicit "none", as on
   * "pages/chat/deliver-list", and left out. Left out is not the same value as "none", so a reader
   * must treat undefined as a case of its own.
   */
  animation?: 'slide-in-bottom' | 'none'
  hideScrollbar?: boolean
}

// Declared as a constant so that its paths form the type `Route`: a misspelt route in a
// navigation or a link fails the type check.
const table = [
  { path: "pages/index/index", style: { title: "霁禾健康商城", noTitleBar: true, hideScrollbar: true } },
  { path: "pages/search/search", style: { noTitleBar: true } },
  { path: "pages/search/shopsearch", style: { noTitleBar: true } },
  { path: "pages/product/product", style: { title: "商品详情", native: true, transparentTitle: "auto", buttons: [{ type: "menu" }, { type: "home" }] } },
  { path: "pages/product/temp", style: { title: "详情展示", noTitleBar: true } },
  { path: "pages/product/proshare", style: { title: "详情展示", noTitleBar: true } },
  { path: "pages/product/cpappaise", style: { title: "商品评价" } },
  { path: "pages/product/list", style: { title: "商品列表", noTitleBar: true, noBounce: true } },
  { path: "pages/product/presale", style: { title: "商品预售", noTitleBar: true, noBounce: true } },
  { path: "pages/set/set", style: { title: "设置" } },
  { path: "pages/set/private", style: { title: "隐私申明" } },
  { path: "pages/set/userInfo", style: { title: "个人资料" } },
  { path: "pages/set/aboutUs", style: { title: "版本" } },
  { path: "pages/user/bindCard", style: { title: "绑定充值卡" } },
  { path: "pages/user/buyCard", style: { title: "填写会员资料" } },
  { path: "pages/user/buyCardor", style: { noTitleBar: true, reachBottomDistance: 50 } },
  { path: "pages/user/buyCardMoney", style: { noTitleBar: true, reachBottomDistance: 50 } },
  { path: "pages/user/user", style: { title: "我的", noTitleBar: true, noBounce: true } },
  { path: "pages/user/daka", style: { title: "我要签到" } },
  { path: "pages/user/member", style: { noTitleBar: true } },
  { path: "pages/user/invite", style: { title: "推荐好友", noTitleBar: true } },
  { path: "pages/user/clockin", style: { title: "每日签到", noTitleBar: true } },
  { path: "pages/user/applyshop", style: { title: "商家入驻" } },
  { path: "pages/user/myxiadian", style: { title: "我的小店", noTitleBar: true, noBounce: true } },
  { path: "pages/user/myxiadianshare", style: { title: "我的小店", noTitleBar: true, noBounce: true } },
  { path: "pages/user/myshare", style: { title: "分享小店", noTitleBar: true, noBounce: true } },
  { path: "pages/user/mysharehelp", style: { title: "如何开小店", noTitleBar: true, noBounce: true } },
  { path: "pages/user/myshop", style: { title: "我要开店", noTitleBar: true, noBounce: true } },
  { path: "pages/user/myshopmodi", style: { title: "开店审核" } },
  { path: "pages/user/mycommission", style: { title: "我的佣金" } },
  { path: "pages/user/mybond", style: { title: "保证金" } },
  { path: "pages/user/myindex", style: { title: "我的小店", noTitleBar: true, noBounce: true } },
  { path: "pages/user/mygoods", style: { title: "商品管理", noTitleBar: true, noBounce: true } },
  { path: "pages/user/myselgoods", style: { title: "选择商品", noTitleBar: true, noBounce: true } },
  { path: "pages/user/payCode", style: { title: "付款码" } },
  { path: "pages/user/getpayCode", style: { title: "获取付款码", noTitleBar: true } },
  { path: "pages/user/account/account", style: { title: "我的资产", titleBackground: "#f1f1f1" } },
  { path: "pages/user/account/temp", style: { title: "测试" } },
  { path: "pages/user/account/deposit", style: { title: "充值中心", transparentTitle: "float", titleTextColor: "white" } },
  { path: "pages/user/account/integral", style: { title: "我的积分", buttons: [{ text: "兑换" }] } },
  { path: "pages/user/account/bill", style: { title: "账单明细" } },
  { path: "pages/user/account/billcz", style: { title: "充值明细" } },
  { path: "pages/user/account/billxh", style: { title: "消费明细" } },
  { path: "pages/user/account/jinfeng", style: { title: "用户积分" } },
  { path: "pages/user/myBankCard/myBankCard", style: { title: "我的银行卡", buttons: [{ text: "管理" }] } },
  { path: "pages/user/myBankCard/addBankCard", style: { title: "添加银行卡" } },
  { path: "pages/cart/cart", style: { noTitleBar: true, reachBottomDistance: 50 } },
  { path: "pages/cart/nogood", style: { noTitleBar: true, reachBottomDistance: 50 } },
  { path: "pages/cart/cart_origin", style: { title: "我的购物车", noTitleBar: true, reachBottomDistance: 50 } },
  { path: "pages/public/login", style: { noTitleBar: true, animation: "slide-in-bottom" } },
  { path: "pages/public/haslogin", style: { noTitleBar: true, animation: "slide-in-bottom" } },
  { path: "pages/public/register_step1", style: { title: "手机号注册" } },
  { path: "pages/public/register_step2", style: { title: "填写密码" } },
  { path: "pages/public/name_register", style: { title: "注册会员" } },
  { path: "pages/public/WXbind", style: { title: "绑定账号" } },
  { path: "pages/public/h5_wxLoginAuthorize", style: {} },
  { path: "pages/public/forgetPassword/step1", style: { title: "忘记密码" } },
  { path: "pages/public/forgetPassword/step2", style: { title: "验证用户" } },
  { path: "pages/public/forgetPassword/step3", style: { title: "重置密码" } },
  { path: "pages/detail/detail", style: { transparentTitle: "always" } },
  { path: "pages/order/order", style: { title: "我的订单", noTitleBar: true } },
  { path: "pages/order/ordermc", style: { title: "订单明细" } },
  { path: "pages/order/ordermcexpress", style: { title: "物流明细" } },
  { path: "pages/order/pay", style: { noTitleBar: true, noBounce: true } },
  { path: "pages/order/paypro", style: { noTitleBar: true, noBounce: true } },
  { path: "pages/order/paycard", style: {} },
  { path: "pages/order/paygroup", style: { noTitleBar: true } },
  { path: "pages/order/payoffice", style: { noTitleBar: true } },
  { path: "pages/order/complainOrder", style: { title: "订单投诉" } },
  { path: "pages/order/orderappraise", style: { title: "订单评价" } },
  { path: "pages/order/orderappraisedetail", style: { title: "我要评价" } },
  { path: "pages/order/createOrder", style: { title: "创建订单" } },
  { path: "pages/order/complainlist", style: { title: "订单投诉" } },
  { path: "pages/order/nogoods", style: { title: "缺货列表" } },
  { path: "pages/order/complainmc", style: { title: "查看订单投诉" } },
  { path: "pages/order/appaise", style: { title: "我的评价" } },
  { path: "pages/address/address", style: { title: "收货地址" } },
  { path: "pages/address/addressManage", style: { buttons: [{ text: "删除" }] } },
  { path: "pages/money/paySuccess", style: { noTitleBar: true, noBounce: true } },
  { path: "pages/money/paygsSuccess", style: { title: "支付成功" } },
  { path: "pages/money/groupSuccess", style: { title: "支付成功" } },
  { path: "pages/money/paydepositSuccess", style: { title: "支付成功" } },
  { path: "pages/money/paycardSuccess", style: { title: "支付成功" } },
  { path: "pages/notice/notice", style: { title: "通知" } },
  { path: "pages/brand/brand", style: { title: "品牌街", noTitleBar: true, noBounce: true } },
  { path: "pages/brand/brandmc", style: { noTitleBar: true, noBounce: true } },
  { path: "pages/newpro/newpro", style: { noTitleBar: true, noBounce: true } },
  { path: "pages/newpro/discountcp", style: { title: "商品列表" } },
  { path: "pages/newpro/world", style: { noTitleBar: true, noBounce: true } },
  { path: "pages/discount/discount", style: { title: "折扣专区", noTitleBar: true, noBounce: true } },
  { path: "pages/discount/expire", style: { title: "临保专区", noTitleBar: true, noBounce: true } },
  { path: "pages/discount/discountmc", style: { noTitleBar: true } },
  { path: "pages/vip/vip", style: { title: "会员尊享", noTitleBar: true } },
  { path: "pages/share/share", style: {} },
  { path: "pages/value/study", style: { title: "海外留学" } },
  { path: "pages/value/house", style: { title: "海外置业" } },
  { path: "pages/value/marry", style: { title: "欧州婚纱照" } },
  { path: "pages/value/trip", style: { title: "欧州旅游" } },
  { path: "pages/value/doctor", style: { title: "健康管家", noTitleBar: true, noBounce: true } },
  { path: "pages/value/value", style: { title: "增值服务", noBounce: true } },
  { path: "pages/value/doct", style: { noTitleBar: true } },
  { path: "pages/value/doctok", style: { noTitleBar: true } },
  { path: "pages/life/life", style: { noTitleBar: true, noBounce: true } },
  { path: "pages/life/lifemc", style: { title: "店铺介绍", noTitleBar: true } },
  { path: "pages/life/lifemcid", style: { title: "活动明细", noTitleBar: true } },
  { path: "pages/category/category", style: { title: "分类", noBounce: true } },
  { path: "pages/category/temp", style: { title: "分类", native: true, noBounce: true } },
  { path: "pages/coupon/couponlist", style: { title: "领券中心" } },
  { path: "pages/coupon/coupon", style: { title: "优惠券列表" } },
  { path: "pages/news/news", style: { title: "有机生活" } },
  { path: "pages/news/newsmc", style: { noTitleBar: true } },
  { path: "pages/shop/shop", style: { title: "霁禾自营店", noTitleBar: true, noBounce: true } },
  { path: "pages/shop/shoplist", style: { title: "商品列表", noTitleBar: true } },
  { path: "pages/shop/shopfl", style: { title: "商品分类", noTitleBar: true } },
  { path: "pages/shop/shopflmc", style: { title: "商品分类", noTitleBar: true } },
  { path: "pages/chat/chat", style: { title: "在线客服" } },
  { path: "pages/chat/conversation", style: { noBounce: true } },
  { path: "pages/chat/chat-list", style: { title: "消息盒子" } },
  { path: "pages/chat/deliver-list", style: { title: "物流消息", noTitleBar: true, animation: "none" } },
  { path: "pages/chat/info-list", style: { title: "系统消息" } },
  { path: "pages/group/grouplist", style: { title: "限时购", noTitleBar: true, noBounce: true } },
  { path: "pages/group/groupproduct", style: { title: "团购详情页", noTitleBar: true } },
  { path: "pages/group/grouporder", style: { title: "团购结算" } },
  { path: "pages/seckill/seckilllist", style: { title: "秒杀", noTitleBar: true, noBounce: true } },
  { path: "pages/seckill/seckillproduct", style: { title: "商品详情", native: true, transparentTitle: "auto", buttons: [{ type: "menu" }, { type: "home" }] } },
  { path: "pages/seckill/seckillorder", style: { title: "结算" } },
  { path: "pages/seckill/seckillrule", style: {} },
  { path: "pages/favor/favor", style: { title: "商品收藏", buttons: [{ text: "管理" }] } },
  { path: "pages/favor/favorshop", style: { title: "店铺收藏", buttons: [{ text: "管理" }] } },
  { path: "pages/history/history", style: { title: "浏览记录", buttons: [{ text: "管理" }] } },
  { path: "pages/invoice/invoice", style: { title: "发票抬头 " } },
  { path: "pages/invoice/invoiceManage", style: {} },
  { path: "pages/pointExchange/pointExchange", style: { title: "积分兑换", noTitleBar: true, noBounce: true } },
  { path: "pages/pointExchange/pointnews", style: { title: "积分攻略" } },
  { path: "pages/pointExchange/pointnewsmc", style: { noTitleBar: true } },
  { path: "pages/pointExchange/pointOrder", style: { title: "创建订单" } },
  { path: "pages/pointExchange/pointproduct", style: { title: "商品详情", native: true, transparentTitle: "auto", buttons: [{ type: "menu" }, { type: "home" }] } },
  { path: "pages/active/active", style: { title: "活动页面", noTitleBar: true, noBounce: true } },
  { path: "pages/newman/newman", style: { title: "新人首单全额返", noTitleBar: true, noBounce: true } },
  { path: "pages/office/office", style: { title: "企业采购", noTitleBar: true } },
  { path: "pages/office/officeapply", style: { title: "我要采购", noTitleBar: true } },
  { path: "pages/office/officeproduct", style: { title: "商品详情", native: true, transparentTitle: "auto", buttons: [{ type: "menu" }, { type: "home" }] } },
  { path: "pages/office/officecart", style: { noTitleBar: true, reachBottomDistance: 50 } },
  { path: "pages/office/officecreateorder", style: { title: "创建订单" } },
  { path: "pages/office/officeorder", style: { title: "采购订单", noTitleBar: true } },
  { path: "pages/office/officeordermc", style: { title: "采购订单详细" } },
  { path: "pages/office/pay", style: {} },
  { path: "pages/set/account_security/security", style: { title: "安全设置" } },
  { path: "pages/set/account_security/deluser", style: { title: "注销会员" } },
  { path: "pages/set/account_security/phone", style: { title: "手机绑定" } },
  { path: "pages/set/account_security/wx", style: { title: "微信解绑" } },
  { path: "pages/set/account_security/update_password", style: { title: "设置登陆密码" } },
  { path: "pages/set/account_security/update_payPassword", style: { title: "设置支付密码" } },
  { path: "pages/set/account_security/payPasswordmodi", style: { title: "修改支付密码" } },
  { path: "pages/set/account_security/payPasswordmodi2", style: { title: "重置支付密码" } },
  { path: "pages/set/account_security/qrcode", style: { title: "申请二维码生成" } },
  { path: "pages/scanCodeRes/scanCodeRes", style: { title: "扫码结果" } },
] as const satisfies readonly { path: `pages/${string}`; style: PageStyle }[]

/** A route of the page table: "pages/area/name", no leading "/". */
export type Route = (typeof table)[number]['path']

/**
 * A table row in its general form. The table itself is checked against a looser shape, any path
 * starting with "pages/", because `Route` is derived from the table: checking the table against
 * this type would make its type depend on itself.
 */
export interface PageEntry {
  path: Route
  /**
   * Required even when a page sets nothing, so code that has found an entry can read `style`
   * fields without testing `style` first.
   */
  style: PageStyle
}

/**
 * The same array as `table`, under a wider type. In the literal type a row without, say, `title`
 * has no such property at all; here every row has the full set of optional fields and can be read
 * alike. Nothing is copied, so the entries found by `findPage` are the table's own objects, shared
 * by every caller, and must not be changed.
 */
export const pages: readonly PageEntry[] = table

/**
 * One tab of the bar. The list below is checked against this shape while keeping its literal
 * paths.
 */
export interface TabItem {
  text: string
  /**
   * Typed as `Route`, so a tab can only point at a page in the table; removing or renaming that
   * page there breaks the type check here.
   */
  pagePath: Route
  /**
   * A plain string: unlike `pagePath`, a wrong picture path is not caught by the type check.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of `list` is the tab order, and `tabIndexOf` returns positions in it, so moving an
 * entry changes those numbers. The list uses `as const satisfies` instead of a type annotation
 * because an annotation would widen each `pagePath` to `Route`, and `TabRoute` would then accept
 * every page of the app.
 */
export const tabBar = {
  color: '#C0C4CC',
  selectedColor: '#2db79d',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/tab-home.png', selectedIconPath: 'static/tab-home-current.png' },
    { text: '分类', pagePath: 'pages/category/category', iconPath: 'static/tab-cate.png', selectedIconPath: 'static/tab-cate-current.png' },
    { text: '购物车', pagePath: 'pages/cart/cart', iconPath: 'static/tab-cart.png', selectedIconPath: 'static/tab-cart-current.png' },
    { text: '我的', pagePath: 'pages/user/user', iconPath: 'static/tab-my.png', selectedIconPath: 'static/tab-my-current.png' },
  ] as const satisfies readonly TabItem[],
} as const

/** The route of a tab page: only these are switched to. */
export type TabRoute = (typeof tabBar.list)[number]['pagePath']

/** The page the app opens on: the home tab. */
export const entryPage: TabRoute = 'pages/index/index'

/**
 * An index built once when the module loads, so lookups need not scan the table. The key type is
 * `string`, not `Route`, so unchecked text can be looked up. Paths must be unique: with a
 * duplicate, the later row would replace the earlier one without an error.
 */
const byPath = new Map<string, PageEntry>(pages.map((p) => [p.path, p]))

/** The entry of a route ("pages/a/b", with or without a leading "/"), or undefined. */
export function findPage(route: string): PageEntry | undefined {
  // Takes off one leading "/" only, and the rest must match exactly. "/pages/cart/cart" is found;
  // "pages/cart/cart?id=5" is not, so a query has to be cut off before the call.
  return byPath.get(route.replace(/^\//, ''))
}

/** True when `text` is exactly a route of the page table (no leading "/"). */
export function isRoute(text: string): text is Route {
  // The slash is deliberately not stripped: the result narrows `text` to `Route`, and
  // "/pages/cart/cart" is not a member of that type even though `findPage` would find its entry.
  return byPath.has(text)
}

/**
 * Position of a route in the tab bar, or -1 for a page that is no tab. The home tab is 0, so test
 * the result with `>= 0`, not for truth. For example, "/pages/cart/cart" loses its slash, matches
 * the third entry and gives 2.
 */
export function tabIndexOf(route: string): number {
  const path = route.replace(/^\//, '')
  return tabBar.list.findIndex((t) => t.pagePath === path)
}

/**
 * Stricter than `tabIndexOf`: a leading "/" makes this false, because the result narrows the
 * caller's string to `TabRoute`, whose members have none. "/pages/user/user" is false here, yet
 * has index 3 there.
 */
export function isTabRoute(route: string): route is TabRoute {
  return tabBar.list.some((t) => t.pagePath === route)
}

/**
 * The page's own distance or the window default: "pages/cart/cart" gives 50, "pages/set/set" gives
 * 1000. An unknown route also gives 1000 and raises no error.
 */
export function reachBottomDistanceOf(route: string): number {
  // `??` falls back only on null or undefined, so a page that set 0 would keep its 0; `||` would
  // turn it into 1000.
  return findPage(route)?.style.reachBottomDistance ?? windowDefaults.reachBottomDistance
}
