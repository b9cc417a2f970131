// Seed of the brand street, the news pages and the cross-border zone: brands with their
// detail fields, the news categories and their articles, the cross-border categories.
import { categories, serverTime } from './catalogue'

export interface SeedBrand {
  brandId: number
  brandName: string
  brandImg: string
  brandsdesc: string
  brandDesc: string
  country_name: string
  appbrandImgs: string
  videourl: string
}

const countries = ['德国', '法国', '意大利', '丹麦', '荷兰', '西班牙']

function brand(brandId: number, brandName: string, i: number): SeedBrand {
  const country = countries[i % countries.length]
  return {
    brandId,
    brandName,
    brandImg: `upload/demo/brand/${brandId}.svg`,
    brandsdesc: `${brandName}源自${country}，坚持有机种植与天然工艺，每一件产品均通过欧盟有机认证。`,
    brandDesc:
      `<p>${brandName}创立于${country}的有机农场，从种植、采收到包装全程可追溯。</p>` +
      `<IMG src="upload/demo/brand/${brandId}-story.svg" alt="${brandName}"><p>原装进口，由霁禾健康直接从产地采购。</p>`,
    country_name: country,
    appbrandImgs: `upload/demo/banner/brand-${brandId}.svg`,
    // Plain http from another host: the page plays no such video.
    videourl: i % 4 === 1 ? 'http://video.example.com/brand.mp4' : '',
  }
}

// The brands the catalogue's goods carry come first (their goods list is not empty), then
// brands without goods, so that the street has three pages of the server's nine.
const withGoods = categories.flatMap((c) => c.brands)
const extraNames = ['阿尔卑斯牧场', '北海渔歌', '托斯卡纳阳光', '黑森林蜂园', '地中海橄榄', '维也纳早餐', '爱琴海之选', '日德兰农庄', '莱茵河谷', '比利牛斯山泉', '安达卢西亚', '普罗旺斯花田']

export const brands: SeedBrand[] = [
  ...withGoods.map((b, i) => brand(b.brandId, b.brandName, i)),
  ...extraNames.map((name, i) => brand(900 + i, name, i + withGoods.length)),
]

// One brand with nothing but its logo and country: no name, no summary, no description, no video.
Object.assign(brands[brands.length - 1], { brandName: '', brandsdesc: '', brandDesc: '', videourl: '' })

/** The server's page size of the brand street. */
export const BRAND_PAGE_SIZE = 9

// ---- news ----

export interface SeedNewsCategory {
  catId: number
  catName: string
  /** The parent: the news list asks for the children of 54. */
  parentId: number
}

export const newsCategories: SeedNewsCategory[] = [
  { catId: 54, catName: '霁禾快报', parentId: 54 },
  { catId: 541, catName: '有机知识', parentId: 54 },
  { catId: 542, catName: '健康食谱', parentId: 54 },
  { catId: 543, catName: '品牌故事', parentId: 54 },
]

const knowledge = [
  '有机蔬菜为什么更贵？', '读懂食品标签上的配料表', '冷榨与热榨橄榄油的区别', '燕麦的营养价值', '有机奶粉的三道检测',
  '蜂蜜结晶是变质了吗', '坚果每天吃多少合适', '全麦面包怎么挑', '益生菌适合哪些人', '红酒单宁是什么',
  '果泥开封后怎么保存', '维生素D为何需要补充', '藜麦的正确洗法', '进口食品的中文标签',
]
const recipes = ['藜麦牛油果沙拉', '燕麦香蕉松饼', '橄榄油烤时蔬']

export interface SeedArticleExtra {
  articleId: number
  catId: number
  articleTitle: string
  createTime: string
  source: string
  author: string
  articleContent: string | null
}

const day = (i: number) => serverTime(new Date(Date.UTC(2026, 1, 28 - i, 2, 0, 0)))

export const moreArticles: SeedArticleExtra[] = [
  ...knowledge.map((articleTitle, i) => ({
    articleId: 400 + i + 1,
    catId: 541,
    articleTitle,
    createTime: day(i),
    source: '霁禾健康',
    author: '霁禾编辑部',
    articleContent:
      i === 0
        ? // A body as an editor pastes it: a picture tag in capitals, and a script that must not run.
          `<P>${articleTitle}</P><IMG SRC="upload/demo/news/knowledge-1.svg" ALT="有机蔬菜"><script>alert(1)</script><p>有机种植不使用化学农药与化肥，产量更低、认证成本更高。</p>`
        : `<p>${articleTitle}：霁禾营养师为您解答。</p><img src="upload/demo/news/knowledge-${i + 1}.svg"><p>更多内容请关注霁禾健康商城。</p>`,
  })),
  ...recipes.map((articleTitle, i) => ({
    articleId: 500 + i + 1,
    catId: 542,
    articleTitle,
    createTime: day(i),
    source: '霁禾厨房',
    author: i === 2 ? '' : '陈厨',
    // The last recipe has no body at all.
    articleContent: i === 2 ? null : `<p>${articleTitle}的做法。</p><img src="upload/demo/news/recipe-${i + 1}.svg">`,
  })),
  // ---- the daily sign-in's rules, which the sign-in page reads as article 679 ----
  {
    articleId: 679,
    catId: 679,
    articleTitle: '签到规则',
    createTime: day(0),
    source: '霁禾健康',
    author: '霁禾编辑部',
    articleContent:
      '<p>1. 每个账号每天可签到一次，以签到当天的日期为准。</p>' +
      '<p>2. 连续签到第1至第6天，每天获得1积分；从连续签到的第7天起，每天获得3积分。</p>' +
      '<p>3. 某一天未签到即为断签，下次签到从第1天重新计算。</p>' +
      '<p>4. 签到获得的积分即时到账，可在“我的积分”中查看，并可在积分商城兑换商品。</p>' +
      '<p>5. 以不正当方式获取积分的，霁禾健康商城有权扣除相应积分。</p>',
  },
  // The points guide (category 92).
  ...['积分怎么赚：购物、签到与邀请', '积分换购全攻略', '积分加现金，怎样换最划算', '积分的有效期与使用规则'].map((articleTitle, i) => ({
    articleId: 920 + i + 1,
    catId: 92,
    articleTitle,
    createTime: day(i),
    source: '霁禾健康',
    author: '霁禾会员中心',
    articleContent: `<p>${articleTitle}。</p><img src="upload/demo/news/guide-${i + 1}.svg"><p>积分可在积分商城换购好物，部分商品需另付少量现金。</p>`,
  })),
]

// ---- cross-border zone ----

export interface SeedCrossBorder {
  catId: number
  catName: string
  /** The goods of the category, in the order the goods query gives them. */
  goodsIds: number[]
}

/** The categories of "/mobile/goods/kjt?cat=484": many goods (expired and sold-out among them), a few, none. */
export const crossBorder: SeedCrossBorder[] = [
  { catId: 4841, catName: '欧洲直邮', goodsIds: Array.from({ length: 25 }, (_, i) => 101 + i) },
  { catId: 4842, catName: '母婴海淘', goodsIds: [109, 110, 111, 112] },
  { catId: 4843, catName: '澳新馆', goodsIds: [] },
]
