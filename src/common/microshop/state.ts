// The micro-shop state of the signed-in user, as "/mobile/Distribut/index.html" tells it in its
// `status`: 1 open, 0 under review, 2 refused, 5 no application (any other value, such as
// that of a visitor without a login, counts as no open shop).
import { http } from '@/utils/request'
import { readEnvelope, readNumber } from '@/common/reader'

export const SHOP_STATE_URL = '/mobile/Distribut/index.html'

export const SHOP_OPEN = 1
export const SHOP_IN_REVIEW = 0
export const SHOP_REFUSED = 2
export const SHOP_NONE = 5

/** The state the server answered, or undefined when no answer came (or it carried no state). */
export async function fetchShopState(): Promise<number | undefined> {
  try {
    return readNumber(readEnvelope(await http.request({ url: SHOP_STATE_URL }))?.status)
  } catch {
    return undefined
  }
}
