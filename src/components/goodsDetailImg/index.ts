export { default as goodsDetailImg } from './goodsDetailImg.vue'
export { describe, PICTURE_STYLE, type Description, type DetailPicture } from './describe'
