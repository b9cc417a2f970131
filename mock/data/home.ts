// Seed of the home tab and search: advertisements by position, the news of the ticker, hot
// search words and the popular categories' pictures.
import { serverTime } from './catalogue'

/**
 * `color` is worked out from `adFile`, and `positionCode` is what tells the slots apart once all
 * ads sit in one flat list.
 */
export interface SeedAd {
  adId: number
  adName: string
  adFile: string
  adURL: string
  color: string
  positionCode: string
}

/**
 * Each pair is a name and a link. The name also becomes the picture's file name in `position`, so
 * renaming an entry changes both its path and its colour.
 */
const indexAds: Array<[string, string]> = [
  ['新人专享', '/pages/newman/newman'],
  ['限时秒杀', '/pages/seckill/seckilllist'],
  ['跨境直邮', '/pages/newpro/world'],
  ['橄榄油节', '/pages/product/product?id=102'],
  ['积分换购', '/pages/pointExchange/pointExchange'],
  ['新品上架', '/pages/newpro/newpro'],
  ['临保特惠', '/pages/discount/expire'],
  ['品牌街', '/pages/brand/brand'],
  ['限时购', '/pages/group/grouplist'],
  ['健康生活', '/pages/life/life'],
]

/** The hue the demo picture handler gives a path (FNV-1a of the path), so the band matches the banner. */
function hueOf(path: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < path.length; i++) {
    // This mixes in UTF-16 units, not bytes, and Chinese names give units above 255. The hue
    // agrees with another hash of the path only if that one reads the same units.
    h ^= path.charCodeAt(i)
    // `Math.imul` keeps the low 32 bits. A plain product could pass 2^53 and lose exactly the low
    // bits that the hash needs.
    h = Math.imul(h, 0x01000193)
  }
  // `h` may be negative as a signed 32-bit number; `>>> 0` makes it unsigned, so the hue stays
  // within 0 to 359.
  return (h >>> 0) % 360
}

/**
 * Takes the hue in degrees and the other two in percent. For (0, 45, 62), `a` is 0.45 × 0.38 =
 * 0.171, so red is 0.791 (ca), green and blue are 0.449 (72), and the result is #ca7272.
 */
function hslToHex(h: number, s: number, l: number): string {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100)
  const f = (n: number) => {
    // The hue circle is cut into 12 steps of 30 degrees; the offsets 0, 8 and 4 read the same
    // curve for red, green and blue.
    const k = (n + h / 30) % 12
    const c = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    // Padding matters for channels below 16, whose single hex digit would otherwise shorten the
    // colour.
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${f(0)}${f(8)}${f(4)}`
}

/**
 * One counter serves all `position` calls, so ids run on from slot to slot instead of restarting.
 */
let adId = 0
const position = (code: string, list: Array<[string, string]>, folder = 'ads'): SeedAd[] =>
  list.map(([adName, adURL]) => {
    const adFile = `upload/demo/${folder}/${adName}.svg`
    // Saturation and lightness are fixed, so ads differ in hue alone.
    return { adId: ++adId, adName, adFile, adURL, color: hslToHex(hueOf(adFile), 45, 62), positionCode: code }
  })

/**
 * The spreads run top to bottom and fix the ids: 1 to 10 for the index ads, 11 to 13 for "newman",
 * up to 23 for the user card. An ad inserted in the middle shifts every id after it.
 */
export const ads: SeedAd[] = [
  ...position('app-ads-index', indexAds),
  ...position(
    'newman',
    [
      ['精选好物', '/pages/active/active'],
      ['临期特价', '/pages/discount/expire'],
      ['积分好礼', '/pages/pointExchange/pointExchange'],
    ],
    'promo',
  ),
  ...position('flid', [
    ['有机食品节', '/pages/product/list?categoryId=48'],
    ['母婴好物', '/pages/product/list?categoryId=49'],
    ['营养保健', '/pages/product/list?categoryId=50'],
    ['进口酒水', '/pages/product/list?categoryId=51'],
    ['个护清洁', '/pages/product/list?categoryId=52'],
  ]),
  ...position('kjt', [
    ['跨境直邮', '/pages/newpro/world'],
    ['欧洲馆', '/pages/product/list'],
  ]),
  ...position('app_newgood', [
    ['新品首发', '/pages/newpro/newpro'],
    ['尝鲜价', '/pages/product/list'],
  ]),
  ...position('app_usercard', [['霁禾会员卡', '/pages/user/buyCardor']]),
]

export interface SeedArticle {
  articleId: number
  catId: number
  articleTitle: string
  articleImg: string
  articleDesc: string
  articleContent: string
  isPopular: 0 | 1
  visitorNum: number
  createTime: string
}

const titles = [
  '霁禾健康商城春季有机节开幕，全场满199减30',
  '欧盟有机认证是什么？一文读懂有机标识',
  '初榨橄榄油怎么选：酸度、产地与保存',
  '藜麦的五种家常做法，营养又美味',
  '宝宝辅食添加指南：从果泥开始',
  '新品速递：丹麦有机燕麦奶上架',
  '会员日：积分翻倍，好礼换不停',
  '跨境商品清关与配送时效说明',
]

/**
 * The index drives id, picture, visitors and date. The first title gets id 301, 120 visitors and
 * 20 January 2026; the eighth gets 308, 379 visitors and 13 January, and is the one not marked
 * popular. New titles at the end are therefore older.
 */
export const articles: SeedArticle[] = titles.map((articleTitle, i) => ({
  articleId: 300 + i + 1,
  catId: 54,
  articleTitle,
  articleImg: `upload/demo/news/${i + 1}.svg`,
  articleDesc: articleTitle,
  articleContent: `<p>${articleTitle}</p>`,
  isPopular: i === 7 ? 0 : 1,
  visitorNum: 120 + i * 37,
  createTime: serverTime(new Date(Date.UTC(2026, 0, 20 - i, 2, 0, 0))),
}))

export const hotWords = ['椰子', '藜麦', '橄榄油', '有机奶粉', '果泥', '蜂蜜', '维生素', '红酒']

/** Pictures of the popular categories ("appimages/cpf1a.png" …): a soft tile and a motif. */
const motifs: Record<string, [string, string]> = {
  cpf1a: ['#e8f3e1', '<circle cx="100" cy="108" r="56" fill="#8d6e4f"/><circle cx="100" cy="108" r="40" fill="#fbf7ef"/><circle cx="88" cy="96" r="5" fill="#8d6e4f"/><circle cx="106" cy="92" r="5" fill="#8d6e4f"/><path d="M100 52 C110 26 136 20 158 26 C140 40 122 46 100 52 Z" fill="#5fa463"/>'],
  cpf2a: ['#f6efe2', '<ellipse cx="100" cy="132" rx="62" ry="24" fill="#c9a46a"/>' + Array.from({ length: 14 }, (_, i) => `<circle cx="${56 + (i % 7) * 15}" cy="${112 - Math.floor(i / 7) * 14}" r="8" fill="${i % 3 ? '#e7cf9b' : '#d26e4b'}"/>`).join('')],
  cpf3a: ['#fdeee6', '<rect x="60" y="70" width="34" height="84" rx="10" fill="#d9534f"/><rect x="66" y="56" width="22" height="16" rx="4" fill="#6b4b3e"/><rect x="108" y="84" width="34" height="70" rx="10" fill="#f0ad4e"/><rect x="114" y="70" width="22" height="16" rx="4" fill="#6b4b3e"/>'],
  cpf4a: ['#f3e6ee', '<rect x="88" y="36" width="24" height="34" rx="4" fill="#5b2a3c"/><path d="M86 70 H114 C132 84 134 96 134 110 V160 C134 166 130 170 124 170 H76 C70 170 66 166 66 160 V110 C66 96 68 84 86 70 Z" fill="#8e2f4f"/><rect x="74" y="112" width="52" height="30" rx="4" fill="#f6e7c8"/>'],
  cpf5a: ['#fff3df', '<rect x="64" y="58" width="72" height="20" rx="6" fill="#5fa463"/><rect x="58" y="76" width="84" height="92" rx="18" fill="#f4a340"/><circle cx="100" cy="120" r="20" fill="#fde2b5"/>'],
  cpf6a: ['#ece7e1', '<circle cx="88" cy="116" r="38" fill="#3e3028"/><circle cx="122" cy="128" r="28" fill="#54433a"/><circle cx="78" cy="104" r="4" fill="#6c5a4f"/><circle cx="96" cy="124" r="3" fill="#6c5a4f"/><circle cx="126" cy="122" r="3" fill="#7a675b"/>'],
}

/**
 * Expects the bare key, such as "cpf1a", without folder or extension.
 */
export function categoryPicture(name: string): string | undefined {
  const m = motifs[name]
  // The `Record` type hides that a lookup can miss, so this check is what lets callers tell an
  // unknown picture from a drawn one.
  if (!m) return undefined
  // The tile comes first because SVG paints in document order; the motif's coordinates assume this
  // 200 by 200 box.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="24" fill="${m[0]}"/>${m[1]}</svg>`
}
