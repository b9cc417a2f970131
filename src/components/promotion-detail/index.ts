// The blocks of the promotion detail pages (flash sale, group buy, points, procurement), one
// import for them: the goods detail blocks they share with the product page, and the spec row
// of their own. Their state comes from common/promotion-detail.
export { default as SpecRow } from './spec-row.vue'
export { DetailBar, DetailFacts, GoodsTitle, PointsRow, ReviewPreview, ShopCard, SpecPopup } from '@/components/product-detail'
export { gallerySwiper } from '@/components/gallerySwiper'
