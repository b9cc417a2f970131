// The group-buy list on the demo mall's 25 offers: paging to the end, what a row shows for a
// used-up and an ended offer, the row's link and the bar's back.
import { describe, expect, it } from 'vitest'
import { openPage, type PageApp } from '../../harness'

const LIST = '/addon/groupon-goods-appGrouplists.html'
/**
 * Read afresh at each call, so the count always reflects the rows drawn by then.
 */
const rows = () => [...document.querySelectorAll('.goods-rows .goods-row')]
const asked = (app: PageApp) => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)

describe('group-buy list', () => {
  it('loads 10, 10 and 5 offers, then says there are no more and asks nothing further', async () => {
    const app = await openPage('pages/group/grouplist')
    expect(rows()).toHaveLength(10)
    expect(app.text()).toContain('为您精挑细选优质欧州有机产品')
    await app.scrollToBottom()
    expect(rows()).toHaveLength(20)
    await app.scrollToBottom()
    expect(rows()).toHaveLength(25)
    expect(app.text()).toContain('没有更多了')
    await app.scrollToBottom()
    // The third page brings 5 of a possible 10 and completes the 25. The fourth scroll must
    // therefore leave the requests at three.
    expect(asked(app)).toEqual([1, 2, 3].map((page) => ({ page: String(page), pagesize: '10', keyword: '' })))
  })

  it('shows a used-up offer with 0 left and an ended one without a running clock; both open the offer', async () => {
    const app = await openPage('pages/group/grouplist')
    // The rows looked at are the 13th to the 15th, so the second page of 10 has to be loaded
    // first.
    await app.scrollToBottom()
    const usedUp = rows()[14]
    expect(usedUp.textContent).toContain('仅剩0件')
    expect(rows()[12].querySelector('[role=timer]')).toBeNull()
    // The neighbouring offer has a clock, which shows that the missing one above is due to that
    // offer having ended.
    expect(rows()[13].querySelector('[role=timer]')).not.toBeNull()
    // nth-of-type counts from 1, so this is rows()[14], the used-up offer.
    await app.tap('.goods-rows .goods-row:nth-of-type(15)')
    expect(app.topRoute()).toBe('pages/group/groupproduct')
    expect(app.topQuery()).toMatchObject({ id: '914', gId: expect.stringMatching(/^\d+$/) })
  })

  it('goes back to the home tab', async () => {
    // No earlier page is given here, so the bar's back has to lead to the home tab by itself.
    const app = await openPage('pages/group/grouplist')
    await app.tap('[aria-label=返回]')
    expect(app.topRoute()).toBe('pages/index/index')
  })
})
