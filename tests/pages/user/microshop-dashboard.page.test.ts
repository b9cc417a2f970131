// The micro-shop dashboard with its bond gate, the bond page, and the commission records, on
// the demo shop of user 8 (balance 12.50, bond never paid) unless a case answers for itself.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, signIn, type PageApp } from '../../harness'
import { chargeBalance } from '~mock/db/wallet'
import { bondOf } from '~mock/db/bonds'

const DASH = 'pages/user/myindex'
const BOND = 'pages/user/mybond'
const COMMISSION = 'pages/user/mycommission'
const IS_BOND = '/mobile/Distribut/isBond.html'
const TOTALS = '/mobile/Logmoneys/pageQuery'
const COMMISSION_URL = '/addon/distribut-distribut-queryMobileDistributMoneys'

const asks = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * 'none' breaks the connection; a number is sent as the status of an ordinary answer.
 */
const bondAnswer = (reply: 'none' | number) => mswHttp.get(api(IS_BOND), () => (reply === 'none' ? HttpResponse.error() : HttpResponse.json({ status: reply, msg: '' })))
/** Storage of user 8 signed in, with the balance the store starts from. */
const owner = async (userMoney = '12.50') => {
  // Copies the signed-in record and replaces the balance alone. The spread of "userInfo" matters:
  // without it the name and id of the user would be lost.
  const storage = await signIn(8)
  return { ...storage, userInfo: { ...(storage.userInfo as object), userMoney } }
}

afterEach(() => {
  // Some cases below switch to fake timers; this puts the clock back even when one of them fails.
  vi.useRealTimers()
})

describe('the dashboard', () => {
  it('the merchant number, the six figures and the shop identity from the demo figures', async () => {
    const app = await openPage(DASH, { storage: await owner() })
    expect(asks(app, '/mobile/Distribut/Business.html')).toHaveLength(1)
    expect(asks(app, IS_BOND)).toHaveLength(1)
    expect(app.text('[data-test="merchant"]')).toBe('商户号：jihe81008')
    // The text of a figure is its label followed directly by its value, here "商品数量" and "12".
    expect(app.text('[data-figure="商品数量"]')).toBe('商品数量12')
    expect(app.text('[data-figure="今日访问"]')).toBe('今日访问12')
  })

  it('before any figure: no merchant number, no values; "我的店铺" opens the storefront with three empty values', async () => {
    const app = await openPage(DASH, {
      storage: await owner(),
      handlers: [mswHttp.get(api('/mobile/Distribut/Business.html'), () => HttpResponse.json({ status: -1, msg: '', data: null })), bondAnswer(1)],
    })
    // The bond is answered as held in this case because the demo state of user 8 would close the
    // gate and send the tap to the bond page.
    expect(app.text('[data-test="merchant"]')).toBe('')
    // The label alone: a missing figure is left blank and not shown as 0.
    expect(app.text('[data-figure="累计佣金"]')).toBe('累计佣金')
    await app.tap('我的店铺')
    expect(app.topRoute()).toBe('pages/user/myxiadian')
    expect(app.topQuery()).toEqual({ xdcode: '', xdname: '', xdpic: '' })
  })

  it('a figure group that came alone shows its values only; a null user name gives the login name', async () => {
    const app = await openPage(DASH, {
      storage: await owner(),
      handlers: [
        mswHttp.get(api('/mobile/Distribut/Business.html'), () => HttpResponse.json({ status: 1, msg: '', data: { userId: 8, user: { userId: 8, distributId: 7, distributMoney: '5.00', visitorNo: 3, userName: null, loginName: '13900000000', userPhoto: 'a&b.png' } } })),
        bondAnswer(1),
      ],
    })
    expect(app.text('[data-figure="累计佣金"]')).toBe('累计佣金5.00')
    expect(app.text('[data-figure="商品数量"]')).toBe('商品数量')
    await app.tap('我的店铺')
    // "xdcode" is the user id 8, not the distribution id 7. The picture name comes back whole,
    // which needs its "&" encoded in the address; otherwise "b.png" would be split off as another
    // parameter.
    expect(app.topQuery()).toEqual({ xdcode: '8', xdname: '13900000000', xdpic: 'a&b.png' })
  })

  // These entries wait for the bond; those in the next list open whatever its state.
  const HELD = ['我的店铺', '选择商品', '我的商品', '我的佣金']
  const FREE: Array<[string, string]> = [
    ['保证金', 'pages/user/mybond'],
    ['我要充值', 'pages/user/account/deposit'],
    ['资金流水', 'pages/user/account/bill'],
    ['银行卡管理', 'pages/user/myBankCard/myBankCard'],
  ]
  // Where the held entries lead while the gate is open. With the gate closed all four lead to the
  // bond page instead.
  const OPENS: Record<string, string> = { 我的店铺: 'pages/user/myxiadian', 选择商品: 'pages/user/myselgoods', 我的商品: 'pages/user/mygoods', 我的佣金: 'pages/user/mycommission' }

  // The gate closes for 3 and 4 alone. No answer, or a state the page does not know such as 7,
  // leaves it open, so a broken connection does not lock an owner out.
  it.each([
    ['no answer', 'none', true],
    ['held (1)', 1, true],
    ['never paid (3)', 3, false],
    ['refunded (4)', 4, false],
    ['another state (7)', 7, true],
  ] as const)('bond %s: the held entries open %s; the others always do', async (_n, reply, open) => {
    for (const entry of HELD) {
      // A new page for each entry, since a tap leaves the dashboard and the toast list has to
      // start empty for the exact comparison.
      const app = await openPage(DASH, { storage: await owner(), handlers: [bondAnswer(reply)] })
      await app.tap(entry)
      // The entry stands on both sides so that a failure inside the loop names it.
      expect([entry, app.topRoute()]).toEqual([entry, open ? OPENS[entry] : 'pages/user/mybond'])
      expect(app.toasts()).toEqual(open ? [] : ['请及时交给保证金'])
    }
    for (const [entry, route] of FREE) {
      const app = await openPage(DASH, { storage: await owner(), handlers: [bondAnswer(reply)] })
      await app.tap(entry)
      expect([entry, app.topRoute()]).toEqual([entry, route])
    }
  })

  it('a closed gate opens again when the bond is held on the next show', async () => {
    // The handler reads this variable at each request, so a later change shows in the next answer
    // without a new handler.
    let state = 3
    const app = await openPage(DASH, { storage: await owner(), handlers: [mswHttp.get(api(IS_BOND), () => HttpResponse.json({ status: state, msg: '' }))] })
    await app.tap('我的佣金')
    expect(app.topRoute()).toBe('pages/user/mybond')
    state = 1
    // Going back shows the dashboard again, and that show asks for the bond anew; the first answer
    // must not be kept for good.
    await app.back()
    await app.tap('我的佣金')
    expect(app.topRoute()).toBe('pages/user/mycommission')
  })

  it('"资金流水" opens the bill at state 0; "退出" asks and switches to the me tab; back switches too', async () => {
    const app = await openPage(DASH, { storage: await owner() })
    await app.tap('资金流水')
    expect(app.topQuery()).toEqual({ state: '0' })
    await app.back()
    await app.tap('退出')
    expect(app.modals()).toEqual([{ title: '', content: '返回会员中心' }])
    // Cancelling leaves the dashboard open, so the same button can be tried again and confirmed.
    await app.tap('取消')
    expect(app.topRoute()).toBe(DASH)
    await app.tap('退出')
    await app.tap('确定')
    expect(app.topRoute()).toBe('pages/user/user')
  })

  it('logged out: the login page opens over it', async () => {
    // No storage is given, so there is no session to open the dashboard with.
    const app = await openPage(DASH)
    expect(app.topRoute()).toBe('pages/public/login')
  })
})

describe('the bond page', () => {
  // Reduces the page to what the cases compare: the balance as displayed and which of the two bond
  // buttons is there.
  const shown = (app: PageApp) => ({ balance: app.text('[data-test="balance"]'), pay: !!app.el('.bond__actions') && app.text('.bond__actions').includes('交纳保证金'), refund: app.text('.bond__actions').includes('我要退保证金') })

  it('opening: the bond state and the totals side by side, once; the balance from the store', async () => {
    const app = await openPage(BOND, { storage: await owner('1,280.50') })
    expect(asks(app, IS_BOND)).toHaveLength(1)
    // The totals are asked for once and without parameters.
    expect(asks(app, TOTALS).map((r) => r.fields)).toEqual([{}])
    expect(shown(app)).toEqual({ balance: '¥1,280.50', pay: true, refund: false })
    expect(app.text('.bond__head')).toContain('开店保证金：300元')
    expect(app.text('[data-test="recharged"]')).toMatch(/^\+\d/)
  })

  // Three ways of having no balance give the same text, and it comes without the "¥" that a real
  // balance carries.
  it.each([
    ['missing', undefined, '0.00'],
    ['empty', '', '0.00'],
    ['zero', 0, '0.00'],
  ])('a %s balance reads "0.00"', async (_n, money, text) => {
    const storage = await signIn(8)
    const app = await openPage(BOND, { storage: { ...storage, userInfo: { ...(storage.userInfo as object), userMoney: money } } })
    expect(app.text('[data-test="balance"]')).toBe(text)
  })

  // 1 offers the refund, 3 and 4 both offer the payment. With 0 or no answer neither shows, so
  // nobody is invited to pay on an unknown state, while the way back stays.
  it.each([
    [1, 'refund'],
    [3, 'pay'],
    [4, 'pay'],
    [0, 'none'],
    ['none', 'none'],
  ] as const)('bond state %s: %s button', async (reply, button) => {
    const app = await openPage(BOND, { storage: await owner(), handlers: [bondAnswer(reply)] })
    const s = shown(app)
    expect(s.pay ? 'pay' : s.refund ? 'refund' : 'none').toBe(button)
    expect(app.text('.bond__actions')).toContain('返回小店')
  })

  // The limit is 300 itself: 299.99 falls short and 300 passes. "1,280.00" guards the reading of
  // the separator, since a plain parseFloat would stop at the comma and see 1.
  it.each([
    ['299.99: short, the deposit page 1500 ms later, nothing sent', '299.99', 'short'],
    ['"1,280.00" with a separator passes', '1,280.00', 'asks'],
    ['300 passes', '300', 'asks'],
  ] as const)('balance %s', async (_n, money, outcome) => {
    vi.useFakeTimers()
    const app = await openPage(BOND, { storage: await owner(money) })
    await app.tap('交纳保证金')
    if (outcome === 'short') {
      expect(app.toasts()).toEqual(['账户余额不够，请及时充值'])
      expect(app.modals()).toEqual([])
      // 1400 and then 100 ms fix the delay at 1500, leaving time to read the message before the
      // page changes.
      await app.advance(1400)
      expect(app.topRoute()).toBe(BOND)
      await app.advance(100)
      expect(app.topRoute()).toBe('pages/user/account/deposit')
    } else {
      expect(app.modals()).toEqual([{ title: '', content: '确定交纳保证金？' }])
    }
    // Holds for the sufficient balances too: the question is open there, and nothing goes out
    // before it is confirmed.
    expect(asks(app, '/mobile/Distribut/BondSave.html')).toHaveLength(0)
  })

  // A payment turns 320.00 into 20.00 and the button into the refund. After a refusal or a broken
  // connection balance and button stay as they were; the toast is the server's text or the general
  // network one.
  it.each([
    ['paid (1)', { status: 1, msg: '交纳成功' }, ['交纳成功'], '¥20.00', 'refund'],
    ['refused (-1)', { status: -1, msg: '账户余额不足' }, ['账户余额不足'], '¥320.00', 'pay'],
    ['unanswered', 'network', ['网络异常，请稍后再试'], '¥320.00', 'pay'],
  ] as const)('pay, %s', async (_n, reply, toasts, balance, button) => {
    vi.useFakeTimers()
    const app = await openPage(BOND, {
      storage: await owner('320.00'),
      handlers: [mswHttp.get(api('/mobile/Distribut/BondSave.html'), () => (reply === 'network' ? HttpResponse.error() : HttpResponse.json(reply)))],
    })
    await app.tap('交纳保证金')
    await app.tap('确定')
    await app.advance(600)
    expect(app.toasts()).toEqual(toasts)
    const s = shown(app)
    expect([s.balance, s.pay ? 'pay' : 'refund']).toEqual([balance, button])
    // The totals are not read again after a payment.
    expect(asks(app, TOTALS)).toHaveLength(1)
  })

  it('the demo road: pay takes 300 from the balance, refund gives it back and reloads the totals', async () => {
    // The amount is in hundredths: 30,000 is 300.00, which lifts the demo balance from 12.50 to
    // the 312.50 put into storage below. Both sides have to agree, since the page checks its
    // stored balance and the demo server its own.
    chargeBalance(8, 30_000, '在线充值')
    const app = await openPage(BOND, { storage: await owner('312.50') })
    await app.tap('交纳保证金')
    await app.tap('确定')
    await app.advance(500)
    expect(app.toasts()).toEqual(['交纳成功'])
    expect(bondOf(8)).toBe(1)
    // 312.50 less 300 is 12.50, and the state 1 just checked in the store swaps the buttons.
    expect(shown(app)).toEqual({ balance: '¥12.50', pay: false, refund: true })
    // Kept for the comparison at the end. Totals are not read after a payment, so this is still
    // the figure from opening.
    const spent = app.text('[data-test="spent"]')
    await app.tap('我要退保证金')
    expect(app.modals().at(-1)).toEqual({ title: '', content: '确定退保证金？' })
    await app.tap('确定')
    await app.advance(500)
    expect(app.toasts()).toEqual(['交纳成功', '退款成功'])
    expect(bondOf(8)).toBe(4)
    expect(shown(app)).toEqual({ balance: '¥312.50', pay: true, refund: false })
    // One read on opening and one after the refund, which is why the spent figure can differ
    // below.
    expect(asks(app, TOTALS)).toHaveLength(2)
    expect(app.text('[data-test="spent"]')).not.toBe(spent)
  })

  it('a second tap while the payment is out sends nothing more', async () => {
    let release!: () => void
    // Keeps the payment unanswered until "release", so the second tap falls while it is out.
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage(BOND, {
      storage: await owner('320.00'),
      handlers: [mswHttp.get(api('/mobile/Distribut/BondSave.html'), async () => (await held, HttpResponse.json({ status: 1, msg: '' })))],
    })
    await app.tap('交纳保证金')
    await app.tap('确定')
    await app.tap('交纳保证金')
    // The second tap does not even bring up the question again, so there is nothing to confirm
    // twice.
    expect(app.modals()).toHaveLength(1)
    release()
    await app.advance(600)
    expect(asks(app, '/mobile/Distribut/BondSave.html')).toHaveLength(1)
  })

  it('"返回小店" opens a new dashboard; the grid opens the bills by state', async () => {
    const app = await openPage(BOND, { storage: await owner() })
    // Withdrawals and the full bill share state 0, so two entries open the same view. Each round
    // goes back first, so the next tap starts on the bond page.
    for (const [entry, state] of [['充值记录', '1'], ['消费记录', '2'], ['提现记录', '0'], ['账单记录', '0']]) {
      await app.tap(entry)
      expect([entry, app.topRoute(), app.topQuery()]).toEqual([entry, 'pages/user/account/bill', { state }])
      await app.back()
    }
    await app.tap('返回小店')
    // The dashboard lies on top of the bond page: it is pushed as a new one, not reached by going
    // back.
    expect(app.routes().slice(-2)).toEqual([BOND, DASH])
  })
})

describe('the commission records', () => {
  // Runs of white space become one blank, so line breaks in the markup do not affect the
  // comparisons.
  const rowTexts = () => [...document.querySelectorAll('.log-row')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

  it('opens on "全部" asking for type 0 with the user name; rows with the order total, the commission and the sign', async () => {
    const storage = await owner()
    const app = await openPage(COMMISSION, { storage: { ...storage, userInfo: { ...(storage.userInfo as object), userName: '小禾' } } })
    await app.frames()
    expect(asks(app, COMMISSION_URL).map((r) => r.fields)).toEqual([{ type: '0', page: '1', userName: '小禾' }])
    expect(app.text('.van-tab--active')).toBe('全部')
    expect(rowTexts()).toHaveLength(5)
    expect(rowTexts()[0]).toContain('订单总价：128.00')
    expect(rowTexts()[0]).toContain('佣金：6.40')
    // The "$" makes the signed amount the end of the row. It is the order total of 128.00, not the
    // commission of 6.40.
    expect(rowTexts()[0]).toMatch(/\+128\.00$/)
    expect(rowTexts()[3]).toMatch(/-89\.90$/)
    expect(app.text('#id1')).toBe('没有更多了')
    // The end text is already there, so reaching the bottom must not ask for a second page.
    await app.scrollToBottom()
    expect(asks(app, COMMISSION_URL)).toHaveLength(1)
  })

  it('a tab tap loads its kind; a tap on the current tab sends nothing', async () => {
    const app = await openPage(COMMISSION, { storage: await owner() })
    await app.frames()
    await app.tap('全部')
    expect(asks(app, COMMISSION_URL)).toHaveLength(1)
    await app.tap('推荐')
    await app.frames()
    // The types in order of asking: the tap on "全部" left no trace, and "推荐" asked for type 1.
    expect(asks(app, COMMISSION_URL).map((r) => r.fields.type)).toEqual(['0', '1'])
    expect(rowTexts()).toHaveLength(2)
  })

  it('an owner without commission sees only "还没有哦"; a record of another kind shows no amount', async () => {
    const app = await openPage(COMMISSION, {
      storage: await owner(),
      handlers: [mswHttp.get(api(COMMISSION_URL), async ({ request }) => HttpResponse.json({ status: 1, msg: '', data: new URL(request.url).searchParams.get('type') === '2' ? [{ remark: 'x', createTime: 't', money: '1.00', distributMoney: '0.10', moneyType: 5 }] : [] }))],
    })
    await app.frames()
    expect(app.text('.commission')).toContain('还没有哦')
    // With an empty list the end text is absent too, so the two messages do not appear together.
    expect(app.el('#id1')).toBeNull()
    await app.tap('购买')
    await app.frames()
    // The row ends with the commission: without a known kind there is no sign to give the order
    // total, so the amount is left out.
    expect(rowTexts()).toEqual(['xt订单总价：1.00 佣金：0.10'])
  })

  it('an answer for a tab left is dropped', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const app = await openPage(COMMISSION, {
      storage: await owner(),
      handlers: [
        mswHttp.get(api(COMMISSION_URL), async ({ request }) => {
          const type = new URL(request.url).searchParams.get('type')
          // Type 1 alone waits, so its answer arrives after that of type 2, although it was asked
          // for first.
          if (type === '1') await held
          return HttpResponse.json({ status: 1, msg: '', data: [{ remark: `kind ${type}`, createTime: 't', money: '1.00', distributMoney: '0.10', moneyType: 1 }] })
        }),
      ],
    })
    await app.frames()
    await app.tap('推荐')
    await app.frames()
    await app.tap('购买')
    await app.frames()
    release()
    // Gives the late answer time to arrive before the rows are read; without this the check would
    // pass before the answer had a chance to do harm.
    await app.flush()
    // Only "kind 2" may stand here. If the late answer were taken, "kind 1" would replace it or
    // join it under the wrong tab.
    expect(rowTexts()).toEqual(['kind 2t订单总价：1.00 佣金：0.10+1.00'])
  })

  it('a failed load keeps the list and offers a retry', async () => {
    let fail = true
    // The flag is read at each request, so the retry gets the good answer. Status -1 counts as a
    // failed load here although the server did reply.
    const app = await openPage(COMMISSION, { storage: await owner(), handlers: [mswHttp.get(api(COMMISSION_URL), () => (fail ? HttpResponse.json({ status: -1, msg: '', data: null }) : HttpResponse.json({ status: 1, msg: '', data: [] })))] })
    await app.frames()
    expect(app.text('#id1')).toBe('加载失败，点击重试')
    fail = false
    // The failure text is itself the button for the retry.
    await app.tap('#id1')
    expect(app.text('.commission')).toContain('还没有哦')
  })
})
