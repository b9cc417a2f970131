// The activity page's campaigns and the life halls with their activities.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fieldsOf, ok, paged } from '~mock/reply'
import { campaignList } from '~mock/db/campaigns'

export const activityHandlers = [
  // The campaigns are the articles of category 185; the client writes `id` and `page` into the path.
  mswHttp.get(api('/mobile/News/activityList'), async ({ request }) => {
    const f = await fieldsOf(request)
    const list = Number(f.id) === 185 ? campaignList() : []
    return ok(paged(list, f.page, f.pagesize), '请求成功')
  }),
]
