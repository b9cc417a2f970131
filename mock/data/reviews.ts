// Seed of the goods reviews: a few per goods, with every case the reviews page must show
// (no text, no pictures, anonymous or nameless reviewers, no avatar, each score band).
import { goods } from './catalogue'

export interface SeedReview {
  goodsId: number
  /** A picture path under the main server root, or null for the default avatar. */
  userPhoto: string | null
  loginName: string | null
  userName: string | null
  content: string
  images: string | null
  createTime: string
  /** The chosen variant's spec names as the server sends them, readable. */
  goodsSpecNames: string
  goodsScore: number
  serviceScore: number
  timeScore: number
}

const texts = [
  '包装很好，物流也快，味道正宗，会回购。',
  '',
  '品质不错，和描述一致，家人都喜欢。',
  '性价比高，日期新鲜。',
  '一般般，口感偏淡。',
  '快递有点慢，东西还可以。',
  '第二次购买了，一如既往的好。',
]

function seed(): SeedReview[] {
  const out: SeedReview[] = []
  for (const g of goods) {
    // Goods 101 carries the worked example: 10 reviews, 7 of them best-rated.
    const n = g.goodsId === 101 ? 10 : g.goodsId % 4 === 3 ? 0 : (g.goodsId % 7) + 1
    for (let i = 0; i < n; i++) {
      const score = g.goodsId === 101 ? (i < 7 ? 5 : i < 9 ? 3 : 1) : [5, 5, 4, 3, 5, 2, 5][i % 7]
      const anonymous = i % 5 === 3
      const month = String(1 + ((g.goodsId + i) % 12)).padStart(2, '0')
      out.push({
        goodsId: g.goodsId,
        userPhoto: i % 3 === 2 ? null : `upload/demo/avatar/${(i % 6) + 1}.svg`,
        loginName: anonymous ? '***' : `jh${1380000 + g.goodsId * 10 + i}`,
        userName: anonymous ? '***' : i % 4 === 1 ? null : ['清风', '小满', '阿禾', '木木', '晴天', '豆豆'][i % 6],
        content: texts[(g.goodsId + i) % texts.length],
        images: i % 3 === 0 ? [1, 2].map((k) => `upload/demo/review/${g.goodsId}-${i}-${k}.svg`).join(',') : i % 3 === 1 ? '' : null,
        createTime: `2025-${month}-${String(1 + ((g.goodsId * 3 + i) % 28)).padStart(2, '0')} 1${i % 10}:2${i % 10}:00`,
        goodsSpecNames: g.isSpec ? (i % 2 ? '规格：大瓶装 包装：礼盒' : '规格：小瓶装 包装：单件') : '',
        goodsScore: score,
        serviceScore: Math.max(1, score - (i % 2)),
        timeScore: 5 - (i % 3 === 2 ? 1 : 0),
      })
    }
  }
  return out
}

export const reviews: SeedReview[] = seed()
