// The notice page and the message centre: fixed content, reached by their routes.
import { describe, expect, it } from 'vitest'
import { NOFAST_GUARD_MS } from '@/utils/tools'
import { openPage } from '../../harness'

describe('notice page', () => {
  it('asks for the messages once and shows three fixed notices with bundled pictures', async () => {
    const app = await openPage('pages/notice/notice', { from: 'pages/index/index' })
    // A list with one empty record means exactly one request, sent without fields.
    expect(app.requests.filter((r) => r.path === '/mobile/Messages/pageQuery').map((r) => r.fields)).toEqual([{}])
    expect(app.text()).toContain('昨天')
    const cards = [...document.querySelectorAll('.notice__item')]
    // Each pair tells whether a card has a cover and whether it has an intro. The three fixed
    // cards are one of each alone and one with both, so comparing the whole list also pins their
    // number and order.
    expect(cards.map((c) => [!!c.querySelector('.card__cover'), !!c.querySelector('.card__intro')])).toEqual([
      [false, true],
      [true, false],
      [true, true],
    ])
    expect(cards.every((c) => c.textContent?.includes('查看详情'))).toBe(true)
    // Pictures from the app itself, never from an outside host.
    expect([...document.querySelectorAll('.notice img')].every((i) => i.getAttribute('src')!.startsWith('/static/'))).toBe(true)
  })
})

describe('message centre', () => {
  // The first label leads to the page that is already open. It is still put on top, so that case
  // expects `pages/chat/deliver-list` twice in the stack.
  it.each([
    ['交易信息', 'pages/chat/deliver-list'],
    ['系统信息', 'pages/chat/info-list'],
    ['互动信息', 'pages/chat/chat-list'],
  ])('"%s" opens %s on top', async (label, route) => {
    const app = await openPage('pages/chat/deliver-list', { from: 'pages/user/user' })
    // Past the double-tap guard of the tap that opened it.
    await app.advance(NOFAST_GUARD_MS)
    await app.tap(label)
    expect(app.routes()).toEqual(['pages/user/user', 'pages/chat/deliver-list', route])
  })

  it('shows the notification helper, sends nothing, and its back goes to the home tab', async () => {
    // The page is opened above one that is not the home tab, so a plain step back would end at
    // `pages/value/value`. The final stack shows that the button goes home whatever lies below.
    const app = await openPage('pages/chat/deliver-list', { from: 'pages/value/value' })
    expect(app.text('.row')).toBe('通知助手暂无物流信息')
    expect(app.requests).toHaveLength(0)
    await app.tap('[aria-label="更多"]')
    expect(app.text()).toContain('返回首页')
    await app.tap('[aria-label="返回"]')
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
