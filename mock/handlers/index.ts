// Every handler of the demo mall, by area. Each area adds its list here.
import { http as mswHttp, HttpResponse, type RequestHandler } from 'msw'
import { api, question } from '~mock/url'
import { sessionHandlers } from './session'
import { userHandlers } from './user'
import { messageHandlers } from './messages'
import { categoryHandlers } from './category'
import { pictureHandlers } from './pictures'
import { productListHandlers } from './productlist'
import { goodsHandlers } from './goods'
import { listHandlers } from './lists'
import { homeHandlers } from './home'
import { categoryExtraHandlers } from './category-extra'
import { standInHandlers } from './stand-ins'
import { loginHandlers } from './login'
import { cartHandlers } from './cart'
import { checkoutHandlers } from './checkout'
import { addressHandlers } from './address'
import { invoiceHandlers } from './invoice'
import { orderHandlers } from './orders'
import { meHandlers } from './me'
import { favoriteHandlers } from './favorites'
import { couponHandlers } from './coupons'
import { signinHandlers } from './signin'
import { activityHandlers } from './activities'
import { inviteHandlers } from './invite'
import { shopHandlers } from './shops'
import { walletHandlers } from './wallet'
import { thirdLoginHandlers } from './thirdlogin'
import { securityHandlers } from './security'
import { complaintHandlers } from './complaints'
import { appraisalHandlers } from './appraisals'
import { cardHandlers } from './cards'
import { membershipHandlers } from './membership'
import { webPageHandlers } from './webpages'
import { promoCheckoutHandlers } from './promo-checkout'
import { questionHandlers } from './question'
import { servicePictureHandlers } from './service-pictures'
import { microshopHandlers } from './microshop'
import { seckillHandlers } from './seckill'
import { grouponHandlers } from './groupon'
import { integralHandlers } from './integral'
import { contentHandlers } from './content'
import { chatHandlers } from './chat'
import { officeHandlers, supplierOrderHandlers } from './office'

/**
 * MSW asks handlers in list order and stops at the first that returns a response, so where two
 * areas match the same method and path, the one pushed earlier answers. Moving a push below can
 * therefore change which area serves a request. The imports have run by now, so each list spread
 * here is complete; what an area's own array gains later is not picked up.
 */
export const handlers: RequestHandler[] = [...sessionHandlers, ...userHandlers, ...messageHandlers, ...categoryHandlers]
handlers.push(...productListHandlers)
handlers.push(...goodsHandlers)
handlers.push(...listHandlers)
// A home handler can decline: for an unknown picture name under /appimages it returns undefined,
// and MSW goes on to the lists below and in the end to the 404s.
handlers.push(...homeHandlers)
handlers.push(...categoryExtraHandlers)
handlers.push(...standInHandlers)
handlers.push(...loginHandlers)
handlers.push(...cartHandlers)
handlers.push(...checkoutHandlers)
handlers.push(...addressHandlers)
handlers.push(...invoiceHandlers)
handlers.push(...orderHandlers)
handlers.push(...meHandlers)
handlers.push(...favoriteHandlers)
handlers.push(...couponHandlers)
handlers.push(...signinHandlers)
handlers.push(...activityHandlers)
handlers.push(...inviteHandlers)
handlers.push(...shopHandlers)
handlers.push(...walletHandlers)
handlers.push(...thirdLoginHandlers)
handlers.push(...securityHandlers)
handlers.push(...complaintHandlers)
handlers.push(...appraisalHandlers)
handlers.push(...cardHandlers)
handlers.push(...membershipHandlers)
handlers.push(...webPageHandlers)
handlers.push(...promoCheckoutHandlers)
handlers.push(...questionHandlers)
handlers.push(...servicePictureHandlers)
handlers.push(...microshopHandlers)
handlers.push(...seckillHandlers)
handlers.push(...grouponHandlers)
handlers.push(...integralHandlers)
handlers.push(...contentHandlers)
handlers.push(...chatHandlers)
handlers.push(...officeHandlers)
// A list appended here yields to the ones above it, so it cannot override a path they already
// answer.
handlers.push(...supplierOrderHandlers)

/** Anything under a demo root that no area answers: HTTP 404, and a warning naming it. */
function unknownEndpoints(): RequestHandler[] {
  // One catch-all for each of the two roots, matching whatever the HTTP method. Placed before
  // other handlers, these would swallow their requests.
  return [api('*'), question('*')].map((pattern) =>
    mswHttp.all(pattern, ({ request }) => {
      // MSW hands over an absolute address, so parsing needs no base.
      const url = new URL(request.url)
      // The query is logged with the path, so a GET shows its parameters; the body of a POST is
      // not read.
      console.warn(`[demo mall] no handler for ${request.method} ${url.pathname}${url.search}`)
      // Returning a response, not undefined, settles the request here, so MSW does not treat it as
      // unhandled.
      return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } })
    }),
  )
}

/** What a demo mall runs: the areas' handlers, then the generated pictures, then the 404s.
 *  Built when a server starts, so lists added to `handlers` after this module loaded count. */
export function demoMallHandlers(): RequestHandler[] {
  // The spread copies `handlers`, so a list pushed after this call does not reach the array
  // already returned. An area may answer a picture's path itself, since the generated ones come
  // after it.
  return [...handlers, ...pictureHandlers, ...unknownEndpoints()]
}
