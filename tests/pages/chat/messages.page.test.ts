// The message box and the system message list: the system row and its unread state, the
// conversation rows in their order, and the system messages six a page, marked read on opening.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { openPage, signIn, loginStorage, type PageApp } from '../../harness'
import { api } from '~mock/url'
import { ok, paged, fieldsOf } from '~mock/reply'
import { setMarkerMeasure } from '@/common/paging-probe'
import { NOFAST_GUARD_MS } from '@/utils/tools'
import { useStore } from '@/store'

const BOX = 'pages/chat/chat-list'
const INFO = 'pages/chat/info-list'
const QUERY = '/mobile/Messages/pageQuery'

/** A handler answering `count` system messages, paged as the server does. */
const systemMessages = (count: number, status: (i: number) => unknown = () => 1) =>
  mswHttp.get(api(QUERY), async ({ request }) => {
    const f = await fieldsOf(request)
    const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, msgContent: `消息${i + 1}`, createTime: `2026-12-${String(28 - (i % 20)).padStart(2, '0')} 09:00:00`, msgStatus: status(i) }))
    return ok(paged(rows, f.page, f.pagesize))
  })

/**
 * The message's own time is two minutes ago. extra is spread beside data, so a timestamp given
 * there does not overwrite data.timestamp but stands next to it.
 */
const text = (content: string, extra = {}) => ({ data: { id: 1, username: 'x', content, timestamp: Date.now() - 120000 }, messagetype: 'text', ...extra })

describe('message box', () => {
  it('lists the conversations with messages: whole-number keys rising, then the others; pictures and faces in words', async () => {
    // The keys are written as 12, x, 3, 5, but JavaScript walks whole-number keys first and
    // rising, which gives 3, 12, x; 5 has no messages and gets no row. The outer timestamp of shop
    // 3 lies 300000 ms back, cut to a whole second, hence five minutes and not the two of
    // data.timestamp.
    const storage = {
      ...(await signIn()),
      '7chatList': {
        12: { info: { shopId: 12, shopName: '十二号店', shopImg: 'upload/shop/12.png' }, msgList: [text('你好&lt;b&gt;呀 &amp; <img src="upload/face/1.svg"></img>')] },
        x: { info: { userId: 'x', userName: '小禾', avatar: 'http://tracker.example/a.png' }, msgList: [text('在吗'), { data: { id: 'x', content: 'upload/p.png' }, messagetype: 'img' }] },
        3: { info: { shopId: 3, shopName: '三号店' }, msgList: [text('最新', { randomStr: 'Abc123', statusOfSent: 1, timestamp: Math.floor(Date.now() / 1000) * 1000 - 300000 })] },
        5: { info: { shopId: 5, shopName: '空会话' }, msgList: [] },
      },
    }
    const app = await openPage(BOX, { storage, launch: true })
    // The launch loads the record and so the conversations of user 7.
    await vi.waitFor(() => expect(document.querySelectorAll('.box__name').length).toBeGreaterThan(1))
    // The system row uses the same class as the conversations, so it is taken out by its name
    // before the order is compared.
    const rows = [...document.querySelectorAll('.box__row')].filter((r) => r.querySelector('.box__name')?.textContent !== '系统通知')
    expect(rows.map((r) => r.querySelector('.box__name')?.textContent)).toEqual(['三号店', '十二号店', '小禾'])
    // Entities are decoded to plain characters and a face picture becomes [表情]. The row of 小禾
    // shows its last message, the picture, and not the text before it.
    expect(rows.map((r) => r.querySelector('.box__line')?.textContent)).toEqual(['最新', '你好<b>呀 & [表情]', '[图片]'])
    // The time is the acknowledgement's; an own last message has no "new".
    expect(rows[0].querySelector('.box__time')?.textContent).toBe('5分钟前')
    expect(rows.map((r) => !!r.querySelector('.box__new'))).toEqual([false, true, true])
    // Shop 3 has no picture and 小禾 has one on a foreign host, so both get the placeholder; only
    // the relative upload path is turned into an address.
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(['/static/missing-face.png', expect.stringMatching(/\/demo-api\/upload\/shop\/12\.png$/), '/static/missing-face.png'])
    await app.tap('小禾')
    expect(app.topRoute()).toBe('pages/chat/conversation')
    // The conversation gets the record just as stored, including the avatar address that the row
    // did not show, together with its key.
    expect(app.topQuery()).toEqual({ otherPartyInfo: JSON.stringify({ userId: 'x', userName: '小禾', avatar: 'http://tracker.example/a.png' }), key: 'x' })
  })

  it('shows the system row with its unread state; back from the list it reads "暂无新消息"', async () => {
    const app = await openPage(BOX, { storage: await signIn() })
    expect(app.text('.box__row')).toContain('系统通知')
    expect(app.text('.box__row')).toContain('您有新消息了')
    expect(app.el('.box__new')).not.toBeNull()
    // toEqual fixes the number, order and fields of the queries: one with pagesize 10 and no page,
    // then page 1 with pagesize 6.
    expect(app.requests.filter((r) => r.path === QUERY).map((r) => r.fields)).toEqual([{ pagesize: '10' }, { page: '1', pagesize: '6' }])
    await app.tap('系统通知')
    expect(app.topRoute()).toBe(INFO)
    // Going back to the box must be enough to refresh the row; the page is not opened anew.
    await app.back()
    expect(app.text('.box__row')).toContain('暂无新消息')
    expect(app.el('.box__new')).toBeNull()
  })

  // A failed or logged-out request is treated like an empty answer: the row is left out and the
  // box says "暂无消息".
  it.each([
    ['no system messages', systemMessages(0)],
    ['a failed request', mswHttp.get(api(QUERY), () => HttpResponse.error())],
    ['a logged-out answer', mswHttp.get(api(QUERY), () => HttpResponse.json({ status: -10000, msg: '您还未登录' }))],
  ])('with %s shows no system row', async (_n, handler) => {
    const app = await openPage(BOX, { storage: loginStorage(), handlers: [handler] })
    expect(app.text()).not.toContain('系统通知')
    expect(app.text()).toContain('暂无消息')
  })

  // The statuses are handed out by position, and one unread entry is enough for the whole row.
  // null counts as read while '' counts as unread, so a simple test for falsy values would give
  // the wrong result.
  it.each([
    ['one unread among read ones', [1, 1, 0, 1, 1, 1], true],
    ['"0" and "" count as unread', ['', 1], true],
    ['1, 2 and null are read', [1, 2, null], false],
  ])('the unread test: %s', async (_n, statuses, unread) => {
    const app = await openPage(BOX, { storage: loginStorage(), handlers: [systemMessages(statuses.length, (i) => statuses[i])] })
    expect(app.text('.box__row')).toContain(unread ? '您有新消息了' : '暂无新消息')
  })
})

describe('system message list', () => {
  // Stands for the measured position of the list's footer, which jsdom cannot lay out. The measure
  // reads the variable at each call, so a test can move the footer while the page is open.
  let markerTop = 0
  beforeEach(() => {
    vi.useFakeTimers()
    markerTop = 0
    setMarkerMeasure(() => markerTop)
  })
  afterEach(() => {
    // Called without an argument to end the override, so that later tests do not go on reading
    // markerTop.
    setMarkerMeasure()
    vi.useRealTimers()
  })
  const rows = () => document.querySelectorAll('.info-list__row').length
  async function touch(app: PageApp, top: number) {
    // The position is set before the tap, because the tap is what makes the page look at it. The
    // guard time has to pass first, or a second tap would be ignored as too fast.
    markerTop = top
    await app.advance(NOFAST_GUARD_MS)
    await app.tap('.info-list')
  }

  it('loads 14 messages as 6, 6 and 2, only when the footer lies low enough, then "没有更多了"', async () => {
    const app = await openPage(INFO, { storage: loginStorage(), handlers: [systemMessages(14)] })
    expect(rows()).toBe(6)
    expect(app.text('#id1')).toBe('下拉显示更多')
    // At 200 the footer is too high and nothing loads; at 400 the next page is fetched. The exact
    // limit between the two is not pinned here.
    await touch(app, 200)
    expect(rows()).toBe(6)
    await touch(app, 400)
    expect(rows()).toBe(12)
    await touch(app, 400)
    expect(rows()).toBe(14)
    expect(app.text('#id1')).toBe('没有更多了')
    // The third page brought 2 rows instead of 6, which ends the list; this further touch must not
    // ask for a page 4.
    await touch(app, 400)
    const pages = app.requests.filter((r) => r.path === QUERY).map((r) => r.fields.page)
    expect(pages).toEqual(['1', '2', '3'])
    expect(app.text('.info-list__row')).toContain('消息1')
  })

  it('a first page of 4 is the whole list; none at all shows "还没有哦"', async () => {
    // 4 is less than the page size of 6, so the end is known from the first answer without a
    // second request.
    let app = await openPage(INFO, { storage: loginStorage(), handlers: [systemMessages(4)] })
    expect([rows(), app.text('#id1')]).toEqual([4, '没有更多了'])
    app = await openPage(INFO, { storage: loginStorage(), handlers: [systemMessages(0)] })
    expect(app.text()).toContain('还没有哦')
  })

  it('opening marks everything read: "sysinfo" 1, and the store\'s flag 1 once the server answered', async () => {
    const app = await openPage(INFO, { storage: await signIn() })
    // The first opening may already have set the flag to 1, so it is put back to 0 and the page is
    // opened once more; only then does the 1 below prove anything.
    useStore().chgread(0)
    await app.navigate(INFO)
    expect(app.storage.get('sysinfo')).toBe(1)
    expect(app.requests.some((r) => r.path === '/mobile/Messages/ReadAllMessage')).toBe(true)
    expect(useStore().isread).toBe(1)
  })

  it('a failed read-all leaves the flag', async () => {
    // Only the read-all request fails, so the flag must follow the server's answer and not the
    // mere opening of the page.
    const app = await openPage(INFO, { storage: loginStorage(), handlers: [mswHttp.get(api('/mobile/Messages/ReadAllMessage'), () => HttpResponse.error())] })
    useStore().chgread(0)
    await app.navigate(INFO)
    expect(useStore().isread).toBe(0)
  })
})
