// Seed of the shop home pages: banner, carousel, score, followers and the recommended goods,
// with every case the shop home must show (no banner, no ad, one ad, two ads; 25, 4 and no
// recommended goods). Shop 7 is the flagship, which sells the whole catalogue.
export interface SeedShopHome {
  shopId: number
  shopName: string
  shopImg: string
  shopBanner: string
  shopmobileAds: string
  totalScore: number
  /** Followers besides the demo users. */
  followers: number
  /** Goods ids of the recommend panel, in order. */
  recommended: number[]
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

export const shopHomes: SeedShopHome[] = [
  {
    shopId: 1,
    shopName: '霁禾自营店',
    shopImg: 'upload/demo/shop/1.svg',
    shopBanner: 'upload/demo/shop/banner-1.svg',
    shopmobileAds: 'upload/demo/ads/shop-1-a.svg,upload/demo/ads/shop-1-b.svg',
    totalScore: 450,
    followers: 1820,
    recommended: range(101, 25),
  },
  {
    shopId: 2,
    shopName: '欧洲有机优选馆',
    shopImg: 'upload/demo/shop/2.svg',
    shopBanner: 'upload/demo/shop/banner-2.svg',
    shopmobileAds: 'upload/demo/ads/shop-2-a.svg',
    totalScore: 99,
    followers: 960,
    recommended: [104, 109, 113, 118],
  },
  {
    shopId: 3,
    shopName: '德国健康生活馆',
    shopImg: 'upload/demo/shop/3.svg',
    shopBanner: '',
    shopmobileAds: '',
    totalScore: 380,
    followers: 420,
    recommended: [],
  },
  {
    shopId: 7,
    shopName: '霁禾旗舰店',
    shopImg: 'upload/demo/shop/7.svg',
    shopBanner: 'upload/demo/shop/banner-7.svg',
    shopmobileAds: 'upload/demo/ads/shop-7-a.svg,upload/demo/ads/shop-7-b.svg',
    totalScore: 480,
    followers: 5230,
    recommended: range(110, 25),
  },
]
