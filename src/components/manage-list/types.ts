/** A goods row of the favourites or history list, as the server sends it (any field may be off). */
export interface ManageGoodsRow {
  goodsId?: unknown
  goodsImg?: unknown
  goodsName?: unknown
  saleNum?: unknown
  shopPrice?: unknown
}
