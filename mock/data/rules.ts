// Seed of the shops' order rewards (the detail pages' promotion lines) and of the points-rule
// articles by category.

/** Each shop's reward rules, as the server sends them. */
export const shopRewards: Record<number, unknown> = {
  1: {
    dataFlag: 1,
    rewardTitle: '满99元包邮',
    json: [
      { orderMoney: 50, favourableJson: { chk0: 1, chk0val: 5 } },
      { orderMoney: 99, favourableJson: { chk2: 1, chk2val: '本店订单满99元即可包邮（偏远地区除外）' } },
      { orderMoney: 199, favourableJson: { chk0: 1, chk0val: 20, chk1: 1, chk1val: { text: '有机小样一份' }, chk2: 1, chk2val: '满199元包邮' } },
    ],
  },
  2: { dataFlag: 0, rewardTitle: '', json: [] },
}

export interface SeedPointsRule {
  articleId: number
  articleTitle: string
  articleContent: string
}

/** The points-rule articles of each article category. */
export const pointsRules: Record<string, SeedPointsRule[]> = {
  '186': [
    { articleId: 1861, articleTitle: '积分如何获得', articleContent: '<p>购买商品确认收货后，即可获得商品页面标注的积分，<b>1积分=0.01元</b>。</p>' },
    { articleId: 1862, articleTitle: '积分如何使用', articleContent: '<p>积分可在积分商城兑换商品，或在结算时抵扣部分金额。</p>' },
    { articleId: 1863, articleTitle: '积分有效期', articleContent: '<p>积分自获得之日起两年内有效。</p>' },
  ],
  '155': [
    { articleId: 1551, articleTitle: '积分规则', articleContent: '<p>每消费1元获得1积分，评价晒图另得10积分。</p>' },
    { articleId: 1552, articleTitle: '积分兑换', articleContent: '<p>积分商城中的商品可用积分兑换。</p>' },
    { articleId: 1553, articleTitle: '积分说明', articleContent: '<p>退货订单的积分将被扣回。</p>' },
  ],
}
