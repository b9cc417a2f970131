// Order complaints as the complaint endpoints send them.

/** One complaint in "/mobile/ordercomplains/complainByPage". */
export interface ComplaintEntry {
  complainId: number | string
  shopName?: string
  complainTime?: string
  orderNo?: string
  /** The handling state as text, shown as it comes. */
  complainStatus?: string
}

/** A goods line of the complained order in the detail answer. */
export interface ComplaintGoods {
  goodsImg?: string
  goodsName?: string
  goodsSpecNames?: string | number
  shopPrice?: string | number
  goodsNum?: string | number
}

/** "/mobile/ordercomplains/getComplainDetail"'s `data`. */
export interface ComplaintDetail {
  orderNo?: string
  /** null while the complaint is handled, else the arbitration's text. */
  finalResult?: string | null
  shopName?: string
  goodsList?: ComplaintGoods[]
  complainTime?: string
  /** "1" to "4". */
  complainType?: string | number
  complainContent?: string
  /** Picture paths under the main server root. */
  complainAnnex?: string[] | string
}

/** The body posted to "/mobile/ordercomplains/saveComplain". */
export interface ComplaintForm {
  orderId: string
  complainType: string
  /** The uploaded pictures' addresses joined by ","; empty text when none. */
  complainAnnex: string
  complainContent: string
}
