// The home tab's first requests, as data. The tab sends them as they stand, and the build writes
// them into the HTML as preloads, so on a first start their answers are on the way while the
// scripts still load. Free of imports: the build reads this file.

/** The carousel's ads. */
export const carouselRequest = { url: '/mobile/index/GetAds', data: { code: 'app-ads-index', num: 10 } } as const

/** The first page of "猜你喜欢" (its later pages change `page` only). */
export const firstGoodsRequest = { url: '/mobile/shops/getshopgoodslist', data: { shopId: '', type: 'rec', goodsStock: 2, page: 1, pagesize: 6 } } as const

export const firstRequests = [carouselRequest, firstGoodsRequest] as const
