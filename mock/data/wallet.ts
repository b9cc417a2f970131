// The wallet of the demo accounts: balance movements over three pages of ten, points
// movements, the recharge items and pay ways, and the recharge terms (an article with a script
// a page must never run).
import { serverTime } from './catalogue'

export interface SeedMoneyLog {
  logId: number
  userId: number
  /** 1 income, 0 spending. */
  moneyType: 0 | 1
  /** Yuan as the server writes it. */
  money: string
  remark: string
  createTime: string
}

export interface SeedScoreLog {
  logId: number
  userId: number
  /** 1 income, 2 spending. */
  scoreType: 1 | 2
  score: number
  dataRemarks: string
  createTime: string
}

export interface SeedChargeItem {
  itemSort: number
  chargeMoney: number
}

const spending = ['订单支付：有机藜麦 500g', '订单支付：冷榨初榨橄榄油', '订单支付：有机婴儿米粉', '订单支付：新西兰麦卢卡蜂蜜', '订单支付：德国有机燕麦片']
const income = ['在线充值', '订单退款', '充值卡充值']

/** User 7: 25 movements, newest first (both kinds); user 8 has none. */
export const moneyLogs: SeedMoneyLog[] = Array.from({ length: 25 }, (_, i) => {
  const isIncome = i % 3 === 0
  const yuan = isIncome ? [200, 100, 50, 500][i % 4] : 18 + ((i * 37) % 160) + 0.9
  return {
    logId: 500 + i,
    userId: 7,
    moneyType: isIncome ? 1 : 0,
    money: yuan.toFixed(2),
    remark: isIncome ? income[i % income.length] : spending[i % spending.length],
    createTime: serverTime(new Date(Date.UTC(2026, 11, 27 - i, 3 + (i % 8), 15, 0))),
  }
})

/** User 7: income 520, spending 160, so the 360 points the user holds. */
export const scoreLogs: SeedScoreLog[] = [
  ...[
    [1, 100, '注册赠送积分'],
    [1, 20, '每日签到'],
    [2, 60, '积分兑换：有机绿茶'],
    [1, 120, '购物赠送积分'],
    [1, 20, '每日签到'],
    [1, 80, '购物赠送积分'],
    [2, 100, '积分兑换：燕麦礼盒'],
    [1, 20, '每日签到'],
    [1, 60, '购物赠送积分'],
    [1, 20, '每日签到'],
    [1, 40, '评价赠送积分'],
    [1, 40, '购物赠送积分'],
  ].map(([type, score, remark], i): SeedScoreLog => ({
    logId: 800 + i,
    userId: 7,
    scoreType: type as 1 | 2,
    score: score as number,
    dataRemarks: remark as string,
    createTime: serverTime(new Date(Date.UTC(2026, 11, 26 - i * 2, 1, 30, 0))),
  })),
]

export const chargeItems: SeedChargeItem[] = [
  { itemSort: 1, chargeMoney: 50 },
  { itemSort: 2, chargeMoney: 100 },
  { itemSort: 3, chargeMoney: 200 },
  { itemSort: 4, chargeMoney: 500 },
  { itemSort: 5, chargeMoney: 1000 },
  { itemSort: 6, chargeMoney: 2000 },
]

/** The recharge pay ways: WeChat Pay first (the only way a recharge pays). */
export const rechargePayWays = [
  { id: 3, payCode: 'weixinpays', payName: '微信支付' },
  { id: 4, payCode: 'app_alipays', payName: '支付宝' },
]

export const RECHARGE_TERMS_ID = 591

export const rechargeTerms = {
  articleId: RECHARGE_TERMS_ID,
  articleTitle: '充值条款协议',
  articleContent:
    '<h3>充值条款协议</h3>' +
    '<p>1. 充值金额将实时存入您的霁禾账户余额，可用于商城内购物支付。</p>' +
    '<p>2. 账户余额不支持提现、转赠，请按需充值。</p>' +
    '<p>3. 如遇充值未到账，请联系客服，我们将在1个工作日内处理。</p>' +
    '<script>document.title = "terms ran"</script>' +
    '<p onclick="alert(1)">4. 本协议最终解释权归霁禾健康商城所有。</p>',
}
