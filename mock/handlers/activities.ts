// The activity page's campaigns and the life halls with their activities.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, ok, paged } from '~mock/reply'
import { campaignList } from '~mock/db/campaigns'
import { activityById, allHalls, hallActivities, hallById, neighbours } from '~mock/db/life-halls'

export const activityHandlers = [
  // The campaigns are the articles of category 185; the client writes `id` and `page` into the path.
  mswHttp.get(api('/mobile/News/activityList'), async ({ request }) => {
    const f = await fieldsOf(request)
    const list = Number(f.id) === 185 ? campaignList() : []
    return ok(paged(list, f.page, f.pagesize), '请求成功')
  }),

  // The hall list: `data` is the list itself.
  mswHttp.get(api('/mobile/Activity/Lifehall'), () =>
    ok(allHalls().map(({ lifehallid, coverImg, shopname, deploy, phone, address }) => ({ lifehallid, coverImg, shopname, deploy, phone, address }))),
  ),

  // One hall: its two rich texts and a page of its activities (ten a page, the server's size).
  // A hall without activities answers `data` as an empty text, as the server does.
  mswHttp.get(api('/mobile/Activity/maps'), async ({ request }) => {
    const f = await fieldsOf(request)
    const hall = hallById(f.id)
    if (!hall) return fail('生活馆不存在', '')
    const list = hallActivities(hall.lifehallid)
    if (!list.length) return ok('')
    const rows = list.map(({ artivityId, artivitytitle, coverImg }) => ({ artivityId, artivitytitle, coverImg }))
    return ok({ shopsview: hall.shopsview, shopmap: hall.shopmap, newslist: paged(rows, f.page, 10) })
  }),

  // One activity, in the usual envelope.
  mswHttp.get(api('/mobile/Activity/getNews'), async ({ request }) => {
    const a = activityById((await fieldsOf(request)).id)
    return a ? ok(a) : fail('活动不存在', null)
  }),

  // The activities before and after, within the hall and category: a one-entry list or "null".
  mswHttp.get(api('/mobile/Activity/getNextnews'), async ({ request }) => {
    const a = activityById((await fieldsOf(request)).artivityId)
    if (!a) return ok({ pre: 'null', next: 'null' })
    const side = (x?: { artivityId: number; artivitytitle: string }) => (x ? [{ artivityId: x.artivityId, artivitytitle: x.artivitytitle }] : 'null')
    const { pre, next } = neighbours(a)
    return ok({ pre: side(pre), next: side(next) })
  }),
]
