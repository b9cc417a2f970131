// The sales campaigns of the activity page: articles of category 185 with the page they open
// (`videourl`) and the goods they promote. Covers name thumbnails, as the server's do (one
// twice), and one campaign has no goods.
import { table } from './table'
import { goodsById } from './goods'

export interface Campaign {
  articleId: number
  articleTitle: string
  coverImg: string
  videourl: string
  /** Goods ids of the campaign, in the order shown. */
  goods: number[]
}

const seed: Campaign[] = [
  { articleId: 1851, articleTitle: '新人首单全额返，注册即领新人礼包', coverImg: 'upload/activity/newman_thumb.jpg', videourl: '/pages/newman/newman', goods: [101, 104, 107, 110] },
  { articleId: 1852, articleTitle: '限时秒杀，每日三场，有机好物低至五折', coverImg: 'upload/activity/seckill_thumb_thumb.jpg', videourl: '/pages/seckill/seckilllist', goods: [102, 105, 108] },
  { articleId: 1853, articleTitle: '积分商城上新，好礼兑不停', coverImg: 'upload/activity/points_thumb.jpg', videourl: '/pages/pointExchange/pointExchange', goods: [] },
  { articleId: 1854, articleTitle: '霁禾生活馆到店体验，健康饮食课堂每周开讲', coverImg: 'upload/activity/life_thumb.jpg', videourl: '/pages/life/life', goods: [103, 106, 109, 112, 115] },
]

const rows = table(() => seed)

/** The campaigns as the activity list sends them, with their goods tiles. */
export function campaignList(): Array<Record<string, unknown>> {
  return rows.rows().map(({ goods, ...c }) => ({
    ...c,
    catId: 185,
    goodus: goods.flatMap((id) => {
      const g = goodsById(id)
      return g ? [{ goodsId: g.goodsId, goodsImg: g.goodsImg, goodsName: g.goodsName, shopPrice: g.shopPrice }] : []
    }),
  }))
}
