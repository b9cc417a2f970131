// The detail-page kit: the parts every goods detail page (ordinary, share link, flash sale,
// group buy, points, procurement) has in common, as small composables. Each one is handed the
// page's requests as functions (`() => $http.get(...)`, `() => http.request({...})`), so a page
// keeps its own client, method, address and fields; the kit only reads the answers.
//
//   useDetail(fetch, { shown, gone?, read? })
//                                       the goods record: `phase` (loading, failed, ready) for the
//                                       load-state component, `goods`, `load()` (also the retry).
//                                       A gone goods (status -1) leaves for the no-goods page;
//                                       `read: bareOutcome` for an answer that is the record.
//   carouselItems(detail, root)         the carousel's video and pictures (gallerySwiper draws them).
//   useSpecChoice(goods)                spec groups, chosen items, the variant they name, `noVariant`
//                                       for a combination that is not sold; `start(detail)`, `tap(item)`.
//   useRewards(fetch)                   the shop's reward rules: promotion lines, free-shipping
//                                       headline, the fee pop-up's entry and `feestation`.
//   useReviewPreview(fetch, root)       the first two reviews and "no reviews".
//   usePointRules(fetch)                the points-rule articles.
//   useFavourite({ add, cancel, reread, loggedIn, kind?, markOf?, addedDelay? })
//                                       the favourite mark of a goods or (kind 'shop') a shop:
//                                       flipped at once, put back when the change fails, re-read
//                                       afterwards; `changeOutcome` reads one add or cancel (the
//                                       favourites and history lists use it too).
//   useCoupons({ list, receive, loggedIn, read?, transportSays? })
//                                       the coupons of a goods or a shop, and receiving one.
//   usePurchase({ send, keepCount, noVariant, loggedIn, goodsId })
//                                       buy now and the server-cart add, with their answers.
//   useBooking(send, close)             the booking form's submit (the form component uses it).
//   badgeText, cartDotText, cartNumOf, cartRequest, actionArea
//                                       the cart badge and the cart button's dot, the count in a
//                                       cart answer, the cart add's body and the bottom bar's actions.
//   openChat({ loggedIn, goodsId, shopId })
//                                       customer service behind the login gate and the session probe.
//   useTitleBarMenu()                   the transparent title bar's home and menu buttons (`menu`
//                                       is the smenu's ref).
//   openLogin, sideLoad, toast          the login page, a load whose failure leaves its block
//                                       alone, the toast. The login flag (`storedLogin`) and the
//                                       network text (`NET_FAIL`) are utils/api's.
//
// A page composes them in its script: useDetail's `shown` hands the record to the pieces that
// need it (spec choice `start`, favourite `take`, rewards `load`), the opening starts the other
// loads side by side, and the template binds their state (destructure the refs it shows). The
// promotion pages (flash sale, group buy, points) take them composed once more, from
// common/promotion-detail. The blocks and sheets are the components of
// components/product-detail: the title block, points row, facts card, shop card, review card
// and bottom bar, and the spec pop-up (given the spec choice itself), coupon sheet and booking
// form (given the page's send), whose props carry each page's texts and rules.
export { bareOutcome, detailOutcome, leaveForNoGoods, useDetail, type DetailOutcome } from './detail'
export { useSpecChoice, type SpecChoice } from './choice'
export { carouselItems, type CarouselItem } from './carousel'
export { FIRST_PROMOTION_LINE, rewardView, useRewards, type PromotionLine, type RewardView } from './rewards'
export { praiseShare, previewReviews, usePointRules, useReviewPreview } from './side'
export {
  FAVOURITE_TEXTS,
  FAVOURITE_TYPE,
  changeOutcome,
  goodsFavouriteMark,
  shopFavouriteMark,
  useFavourite,
  type ChangeOutcome,
  type FavouriteKind,
} from './favourite'
export { RECEIVE_REFUSED, goodsCouponList, pagedCouponList, useCoupons } from './coupons'
export {
  ADD_FAILED,
  BUY_FAILED,
  NO_VARIANT,
  SOLD_OUT,
  actionArea,
  addOutcome,
  badgeText,
  buyNowOutcome,
  cartDotText,
  cartNumOf,
  topCartNumOf,
  cartRequest,
  usePurchase,
  type ActionArea,
  type AddOutcome,
  type BuyNowOutcome,
} from './purchase'
export { useBooking, type SendBooking } from './booking'
export { NET_FAIL, loginFlag, openChat, openLogin, sideLoad, toast, useTitleBarMenu, type ChatGate, type Fetch } from './shared'
