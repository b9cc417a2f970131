/** A goods line as the order-goods card draws it. */
export interface OrderGoodsCardLine {
  /** The picture's full address. */
  img: string
  name: string
  spec: string
  price: string
  num: string
}
