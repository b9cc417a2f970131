// The user's delivery addresses and the region tree they are filed under.

/** One delivery address, as the address list reads it and the editor sends it. */
export interface DeliveryAddress {
  /** 0 in the form of a new address. */
  addressId: number | string
  /** The consignee. */
  userName: string
  /** 11 digits, the first a 1. */
  userPhone: string
  /** The district: the third level of the region tree. */
  areaId: number | string
  /** Province, city and district names as one text, shown ahead of the street. */
  areaName: string
  /** Street, building, door number. */
  userAddress: string
  /** 1 for the user's default address. */
  isDefault: number | string
}

/** One region of one level of the tree; its id asks for the next level. */
export interface Area {
  areaId: number | string
  areaName: string
}
