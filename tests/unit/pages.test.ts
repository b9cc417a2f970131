/*
 * Compares the page table with `expected`, a second copy of every route written out by hand, so
 * that a change to a route, title or option must be made in both places. One test compares the
 * paths of the whole list in order; the next takes the rows one at a time and looks each up
 * through `findPage`. The remaining tests don't use `expected`: they pin chosen titles, bar
 * buttons, one animation, the window defaults, the time-outs and the tab bar as literals. Nothing
 * here changes the imported objects, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { pages, tabBar, findPage, reachBottomDistanceOf, windowDefaults, type PageStyle } from '@/pages'
import { networkTimeout } from '@/config'

// Every route of the app with its title (undefined: none, the page shows an empty title or
// draws its own header) and the options that differ from the window defaults.
const expected: Array<[string, string | undefined, PageStyle]> = [
  ['pages/index/index', '霁禾健康商城', { noTitleBar: true, hideScrollbar: true }],
  ['pages/search/search', undefined, { noTitleBar: true }],
  ['pages/search/shopsearch', undefined, { noTitleBar: true }],
  ['pages/product/product', '商品详情', { native: true, transparentTitle: 'auto', buttons: [{ type: 'menu' }, { type: 'home' }] }],
  ['pages/product/temp', '详情展示', { noTitleBar: true }],
  ['pages/product/proshare', '详情展示', { noTitleBar: true }],
  ['pages/product/cpappaise', '商品评价', {}],
  ['pages/product/list', '商品列表', { noTitleBar: true, noBounce: true }],
  ['pages/product/presale', '商品预售', { noTitleBar: true, noBounce: true }],
  ['pages/set/set', '设置', {}],
  ['pages/set/private', '隐私申明', {}],
  ['pages/set/userInfo', '个人资料', {}],
  ['pages/set/aboutUs', '版本', {}],
  ['pages/user/bindCard', '绑定充值卡', {}],
  ['pages/user/buyCard', '填写会员资料', {}],
  ['pages/user/buyCardor', undefined, { noTitleBar: true, reachBottomDistance: 50 }],
  ['pages/user/buyCardMoney', undefined, { noTitleBar: true, reachBottomDistance: 50 }],
  ['pages/user/user', '我的', { noTitleBar: true, noBounce: true }],
  ['pages/user/daka', '我要签到', {}],
  ['pages/user/member', undefined, { noTitleBar: true }],
  ['pages/user/invite', '推荐好友', { noTitleBar: true }],
  ['pages/user/clockin', '每日签到', { noTitleBar: true }],
  ['pages/user/applyshop', '商家入驻', {}],
  ['pages/user/myxiadian', '我的小店', { noTitleBar: true, noBounce: true }],
  ['pages/user/myxiadianshare', '我的小店', { noTitleBar: true, noBounce: true }],
  ['pages/user/myshare', '分享小店', { noTitleBar: true, noBounce: true }],
  ['pages/user/mysharehelp', '如何开小店', { noTitleBar: true, noBounce: true }],
  ['pages/user/myshop', '我要开店', { noTitleBar: true, noBounce: true }],
  ['pages/user/myshopmodi', '开店审核', {}],
  ['pages/user/mycommission', '我的佣金', {}],
  ['pages/user/mybond', '保证金', {}],
  ['pages/user/myindex', '我的小店', { noTitleBar: true, noBounce: true }],
  ['pages/user/mygoods', '商品管理', { noTitleBar: true, noBounce: true }],
  ['pages/user/myselgoods', '选择商品', { noTitleBar: true, noBounce: true }],
  ['pages/user/payCode', '付款码', {}],
  ['pages/user/getpayCode', '获取付款码', { noTitleBar: true }],
  ['pages/user/account/account', '我的资产', { titleBackground: '#f1f1f1' }],
  ['pages/user/account/temp', '测试', {}],
  ['pages/user/account/deposit', '充值中心', { transparentTitle: 'float', titleTextColor: 'white' }],
  ['pages/user/account/integral', '我的积分', { buttons: [{ text: '兑换' }] }],
  ['pages/user/account/bill', '账单明细', {}],
  ['pages/user/account/billcz', '充值明细', {}],
  ['pages/user/account/billxh', '消费明细', {}],
  ['pages/user/account/jinfeng', '用户积分', {}],
  ['pages/user/myBankCard/myBankCard', '我的银行卡', { buttons: [{ text: '管理' }] }],
  ['pages/user/myBankCard/addBankCard', '添加银行卡', {}],
  ['pages/cart/cart', undefined, { noTitleBar: true, reachBottomDistance: 50 }],
  ['pages/cart/nogood', undefined, { noTitleBar: true, reachBottomDistance: 50 }],
  ['pages/cart/cart_origin', '我的购物车', { noTitleBar: true, reachBottomDistance: 50 }],
  ['pages/public/login', undefined, { noTitleBar: true, animation: 'slide-in-bottom' }],
  ['pages/public/haslogin', undefined, { noTitleBar: true, animation: 'slide-in-bottom' }],
  ['pages/public/register_step1', '手机号注册', {}],
  ['pages/public/register_step2', '填写密码', {}],
  ['pages/public/name_register', '注册会员', {}],
  ['pages/public/WXbind', '绑定账号', {}],
  ['pages/public/h5_wxLoginAuthorize', undefined, {}],
  ['pages/public/forgetPassword/step1', '忘记密码', {}],
  ['pages/public/forgetPassword/step2', '验证用户', {}],
  ['pages/public/forgetPassword/step3', '重置密码', {}],
  ['pages/detail/detail', undefined, { transparentTitle: 'always' }],
  ['pages/order/order', '我的订单', { noTitleBar: true }],
  ['pages/order/ordermc', '订单明细', {}],
  ['pages/order/ordermcexpress', '物流明细', {}],
  ['pages/order/pay', undefined, { noTitleBar: true, noBounce: true }],
  ['pages/order/paypro', undefined, { noTitleBar: true, noBounce: true }],
  ['pages/order/paycard', undefined, {}],
  ['pages/order/paygroup', undefined, { noTitleBar: true }],
  ['pages/order/payoffice', undefined, { noTitleBar: true }],
  ['pages/order/complainOrder', '订单投诉', {}],
  ['pages/order/orderappraise', '订单评价', {}],
  ['pages/order/orderappraisedetail', '我要评价', {}],
  ['pages/order/createOrder', '创建订单', {}],
  ['pages/order/complainlist', '订单投诉', {}],
  ['pages/order/nogoods', '缺货列表', {}],
  ['pages/order/complainmc', '查看订单投诉', {}],
  ['pages/order/appaise', '我的评价', {}],
  ['pages/address/address', '收货地址', {}],
  ['pages/address/addressManage', undefined, { buttons: [{ text: '删除' }] }],
  ['pages/money/paySuccess', undefined, { noTitleBar: true, noBounce: true }],
  ['pages/money/paygsSuccess', '支付成功', {}],
  ['pages/money/groupSuccess', '支付成功', {}],
  ['pages/money/paydepositSuccess', '支付成功', {}],
  ['pages/money/paycardSuccess', '支付成功', {}],
  ['pages/notice/notice', '通知', {}],
  ['pages/brand/brand', '品牌街', { noTitleBar: true, noBounce: true }],
  ['pages/brand/brandmc', undefined, { noTitleBar: true, noBounce: true }],
  ['pages/newpro/newpro', undefined, { noTitleBar: true, noBounce: true }],
  ['pages/newpro/discountcp', '商品列表', {}],
  ['pages/newpro/world', undefined, { noTitleBar: true, noBounce: true }],
  ['pages/discount/discount', '折扣专区', { noTitleBar: true, noBounce: true }],
  ['pages/discount/expire', '临保专区', { noTitleBar: true, noBounce: true }],
  ['pages/discount/discountmc', undefined, { noTitleBar: true }],
  ['pages/vip/vip', '会员尊享', { noTitleBar: true }],
  ['pages/share/share', undefined, {}],
  ['pages/value/study', '海外留学', {}],
  ['pages/value/house', '海外置业', {}],
  ['pages/value/marry', '欧州婚纱照', {}],
  ['pages/value/trip', '欧州旅游', {}],
  ['pages/value/doctor', '健康管家', { noTitleBar: true, noBounce: true }],
  ['pages/value/value', '增值服务', { noBounce: true }],
  ['pages/value/doct', undefined, { noTitleBar: true }],
  ['pages/value/doctok', undefined, { noTitleBar: true }],
  ['pages/life/life', undefined, { noTitleBar: true, noBounce: true }],
  ['pages/life/lifemc', '店铺介绍', { noTitleBar: true }],
  ['pages/life/lifemcid', '活动明细', { noTitleBar: true }],
  ['pages/category/category', '分类', { noBounce: true }],
  ['pages/category/temp', '分类', { native: true, noBounce: true }],
  ['pages/coupon/couponlist', '领券中心', {}],
  ['pages/coupon/coupon', '优惠券列表', {}],
  ['pages/news/news', '有机生活', {}],
  ['pages/news/newsmc', undefined, { noTitleBar: true }],
  ['pages/shop/shop', '霁禾自营店', { noTitleBar: true, noBounce: true }],
  ['pages/shop/shoplist', '商品列表', { noTitleBar: true }],
  ['pages/shop/shopfl', '商品分类', { noTitleBar: true }],
  ['pages/shop/shopflmc', '商品分类', { noTitleBar: true }],
  ['pages/chat/chat', '在线客服', {}],
  ['pages/chat/conversation', undefined, { noBounce: true }],
  ['pages/chat/chat-list', '消息盒子', {}],
  ['pages/chat/deliver-list', '物流消息', { noTitleBar: true, animation: 'none' }],
  ['pages/chat/info-list', '系统消息', {}],
  ['pages/group/grouplist', '限时购', { noTitleBar: true, noBounce: true }],
  ['pages/group/groupproduct', '团购详情页', { noTitleBar: true }],
  ['pages/group/grouporder', '团购结算', {}],
  ['pages/seckill/seckilllist', '秒杀', { noTitleBar: true, noBounce: true }],
  ['pages/seckill/seckillproduct', '商品详情', { native: true, transparentTitle: 'auto', buttons: [{ type: 'menu' }, { type: 'home' }] }],
  ['pages/seckill/seckillorder', '结算', {}],
  ['pages/seckill/seckillrule', undefined, {}],
  ['pages/favor/favor', '商品收藏', { buttons: [{ text: '管理' }] }],
  ['pages/favor/favorshop', '店铺收藏', { buttons: [{ text: '管理' }] }],
  ['pages/history/history', '浏览记录', { buttons: [{ text: '管理' }] }],
  ['pages/invoice/invoice', '发票抬头 ', {}],
  ['pages/invoice/invoiceManage', undefined, {}],
  ['pages/pointExchange/pointExchange', '积分兑换', { noTitleBar: true, noBounce: true }],
  ['pages/pointExchange/pointnews', '积分攻略', {}],
  ['pages/pointExchange/pointnewsmc', undefined, { noTitleBar: true }],
  ['pages/pointExchange/pointOrder', '创建订单', {}],
  ['pages/pointExchange/pointproduct', '商品详情', { native: true, transparentTitle: 'auto', buttons: [{ type: 'menu' }, { type: 'home' }] }],
  ['pages/active/active', '活动页面', { noTitleBar: true, noBounce: true }],
  ['pages/newman/newman', '新人首单全额返', { noTitleBar: true, noBounce: true }],
  ['pages/office/office', '企业采购', { noTitleBar: true }],
  ['pages/office/officeapply', '我要采购', { noTitleBar: true }],
  ['pages/office/officeproduct', '商品详情', { native: true, transparentTitle: 'auto', buttons: [{ type: 'menu' }, { type: 'home' }] }],
  ['pages/office/officecart', undefined, { noTitleBar: true, reachBottomDistance: 50 }],
  ['pages/office/officecreateorder', '创建订单', {}],
  ['pages/office/officeorder', '采购订单', { noTitleBar: true }],
  ['pages/office/officeordermc', '采购订单详细', {}],
  ['pages/office/pay', undefined, {}],
  ['pages/set/account_security/security', '安全设置', {}],
  ['pages/set/account_security/deluser', '注销会员', {}],
  ['pages/set/account_security/phone', '手机绑定', {}],
  ['pages/set/account_security/wx', '微信解绑', {}],
  ['pages/set/account_security/update_password', '设置登陆密码', {}],
  ['pages/set/account_security/update_payPassword', '设置支付密码', {}],
  ['pages/set/account_security/payPasswordmodi', '修改支付密码', {}],
  ['pages/set/account_security/payPasswordmodi2', '重置支付密码', {}],
  ['pages/set/account_security/qrcode', '申请二维码生成', {}],
  ['pages/scanCodeRes/scanCodeRes', '扫码结果', {}],
]

// To add a page, put its row in `expected` at the position the route has in `pages`. A row holds
// only the options the page sets itself; values inherited from the window defaults stay out,
// because the styles are compared before any default is applied.
describe('page table', () => {
  // The list is the measure here, so a route must not be repeated in `expected` either.
  it('holds every route once, in the order of the list', () => {
    // `toEqual` on arrays checks length and position, so a missing, extra, repeated or moved route
    // fails. Both sides are reduced to bare paths, which keeps a wrong title or option out of this
    // failure and leaves it to the row test below.
    expect(pages.map((p) => p.path)).toEqual(expected.map(([route]) => route))
  })

  // Each row is spread into the three arguments, and "%s" takes the first, so a failing case names
  // its route.
  it.each(expected)('gives %s its title and options', (route, title, options) => {
    // The title is merged into the options to rebuild the full style:
    // 'pages/user/account/integral' must have exactly { title: '我的积分', buttons: [{ text: '兑换' }]
    // }. Without a title the options stand alone, so an empty text as title would fail. `toEqual`
    // ignores keys whose value is undefined but not those set to false, so an option written out
    // as false fails too. An unknown route gives undefined, which does not equal even an empty
    // options object.
    expect(findPage(route)?.style).toEqual(title === undefined ? options : { title, ...options })
  })

  // These titles are compared apart from the options, as exact texts. The one for
  // 'pages/invoice/invoice' ends in a blank that belongs to the value: trimming it in the table
  // would fail here and in the row test above.
  it.each([
    ['pages/index/index', '霁禾健康商城'],
    ['pages/invoice/invoice', '发票抬头 '],
    ['pages/set/account_security/update_payPassword', '设置支付密码'],
    ['pages/search/search', undefined],
  ])('titles %s', (path, title) => {
    // For 'pages/search/search' an unknown route would give undefined as well and pass, so it is
    // the row test above that proves this page exists.
    expect(findPage(path)?.style.title).toBe(title)
  })

  // The pages are picked by their 'auto' bar and not by `native`, because 'pages/category/temp' is
  // native too but has neither the transparent bar nor the buttons.
  it('gives the four native detail pages the transparent bar with menu and home', () => {
    // Only 'auto' counts: 'float' on the deposit page and 'always' on 'pages/detail/detail' are
    // other settings and are filtered out.
    const natives = pages.filter((p) => p.style.transparentTitle === 'auto').map((p) => p.path)
    // The filter keeps the order of the table, so these four must stand in the order in which
    // `pages` lists them. A fifth page with an 'auto' bar has to be added here.
    expect(natives).toEqual([
      'pages/product/product',
      'pages/seckill/seckillproduct',
      'pages/pointExchange/pointproduct',
      'pages/office/officeproduct',
    ])
    // Only the types are compared, in order, so menu must come before home. The loop would check
    // nothing if `natives` were empty; the comparison before it rules that out.
    for (const p of natives) expect(findPage(p)?.style.buttons?.map((b) => b.type)).toEqual(['menu', 'home'])
    // The other kind of button: it carries a text and no type, so the whole object is compared and
    // not the type alone.
    expect(findPage('pages/address/addressManage')?.style.buttons).toEqual([{ text: '删除' }])
    // The path has a leading "/" here, while the table stores it without one. `findPage` must
    // accept both forms, since the optional chaining would otherwise turn a missed lookup into
    // undefined and fail the test.
    expect(findPage('/pages/public/login')?.style.animation).toBe('slide-in-bottom')
  })

  // These values belong to no single page, so the row test can't notice a change to them.
  it('keeps the defaults, time-outs and tab bar', () => {
    // The home page sets no `reachBottomDistance` of its own, as its row in `expected` shows, so
    // 1000 is the fallback.
    expect(reachBottomDistanceOf('pages/index/index')).toBe(1000)
    // The cart page sets 50, which must win over the fallback of 1000. The leading "/" is accepted
    // here as well.
    expect(reachBottomDistanceOf('/pages/cart/cart')).toBe(50)
    // The whole object is compared, so a further key fails as much as a changed number. `request`
    // has twice the time of the other three.
    expect(networkTimeout).toEqual({ request: 120000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    // Only this one default is pinned here; the fallback for `reachBottomDistance` is covered
    // through the function above.
    expect(windowDefaults.background).toBe('#f5f5f5')
    // The order counts: these are the tabs in the sequence of `tabBar.list`, with home first.
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的'])
    // Colours are compared as texts, so even a change of case, '#c0c4cc' for '#C0C4CC', fails.
    expect([tabBar.color, tabBar.selectedColor]).toEqual(['#C0C4CC', '#2db79d'])
  })
})
