// The category tab's carousel (ads position "flid"). Other positions pass on to the home
// area's handler of the same endpoint.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'

const flid = [
  { adId: 301, adFile: 'upload/demo/ads/flid-1.svg', adURL: '/pages/product/product?id=105', adName: '橄榄油节' },
  { adId: 302, adFile: 'upload/demo/ads/flid-2.svg', adURL: '/pages/user/account/temp', adName: '分类导览' },
  { adId: 303, adFile: 'upload/demo/ads/flid-3.svg', adURL: '/pages/product/temp', adName: '产地视频' },
]

export const categoryExtraHandlers = [
  mswHttp.get(api('/mobile/index/GetAds'), ({ request }) => {
    const query = new URL(request.url).searchParams
    if (query.get('code') !== 'flid') return undefined
    const num = Number(query.get('num')) || flid.length
    return HttpResponse.json({ status: 1, msg: '', data: flid.slice(0, num) })
  }),
]
