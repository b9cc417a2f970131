// The type check is the test here: vue-tsc fails on any line below whose @ts-expect-error
// is not needed, so a route type that let misspelt routes or write-back fields through fails
// the suite. The calls are never run.
import { describe, expectTypeOf, it } from 'vitest'
import { navigateTo, pageUrl, redirectTo, reLaunch, switchTab, type PageUrl } from '@/shell'
import { $api } from '@/utils/api'
import type { Route, TabRoute } from '@/pages'
import type { LogPageExposed } from './pages'

const never = false

describe('typed routes', () => {
  it('accepts routes of the page table and refuses misspelt ones', () => {
    expectTypeOf<'pages/product/product'>().toExtend<Route>()
    expectTypeOf<'pages/product/prodcut'>().not.toExtend<Route>()
    expectTypeOf<'pages/cart/cart'>().toExtend<TabRoute>()
    expectTypeOf<'pages/set/set'>().not.toExtend<TabRoute>()
    expectTypeOf(pageUrl('pages/product/product', { id: 5 })).toEqualTypeOf<PageUrl>()
    if (never) {
      void navigateTo({ url: '/pages/product/product?id=5' })
      void navigateTo({ url: pageUrl('/pages/shop/shop', { shopId: 1 }) })
      void redirectTo({ url: '/pages/search/search' })
      void reLaunch({ url: '/pages/index/index' })
      void switchTab({ url: '/pages/cart/cart' })
      void navigateTo({ url: '../order/order' })
      // @ts-expect-error misspelt route
      void navigateTo({ url: '/pages/product/prodcut?id=5' })
      // @ts-expect-error misspelt route
      void redirectTo({ url: '/pages/serach/search' })
      // @ts-expect-error a route needs its leading "/"
      void reLaunch({ url: 'pages/index/index' })
      // @ts-expect-error only tab pages are switched to
      void switchTab({ url: '/pages/product/list' })
      // @ts-expect-error misspelt route
      pageUrl('pages/product/lsit', {})
    }
  })

  it('types the page below by its exposed interface', () => {
    expectTypeOf($api.prePage<LogPageExposed>()).toEqualTypeOf<LogPageExposed | undefined>()
    if (never) {
      const below = $api.prePage<LogPageExposed>()!
      below.postData.isInvoice = 1
      below.addressData = { id: 3 }
      // @ts-expect-error misspelt write-back field
      below.adressData = { id: 3 }
      // @ts-expect-error a write-back field keeps its type
      below.postData.isInvoice = '1'
    }
  })
})
