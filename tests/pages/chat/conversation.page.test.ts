// The conversation page: history 20 at a time, sending texts and pictures through the chat
// client (the demo chat server answering on the test's clock), failures and the resend, and
// what received messages may show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, loginStorage, signIn, type PageApp } from '../../harness'
import { choosing, demoUpload } from '../../harness/uploads'
import { useStore } from '@/store'
import { pageUrl, top } from '@/shell'
import type { ChatMsgItem } from '@/types/chat'

const shop = { shopId: 3, shopName: '霁禾自营店', shopImg: 'upload/shop/3.png' }
/**
 * The other party travels as JSON inside the query; key is added only when a test names one, so
 * the default address carries otherPartyInfo alone.
 */
const url = (info: Record<string, unknown> = shop, key?: string) => pageUrl('pages/chat/conversation', key ? { otherPartyInfo: JSON.stringify(info), key } : { otherPartyInfo: JSON.stringify(info) })
/**
 * logid equals the position in the list, so a row can be told by its number: received(25) is the
 * 26th message.
 */
const received = (i: number): ChatMsgItem => ({ data: { id: 3, username: '霁禾自营店', content: `第${i}条`, timestamp: 1 }, messagetype: 'text', logid: i })
/** The user record loaded before the page opens, as after a launch: the store holds user 7's conversations. */
const loadRecord = () => useStore().updateUserInfo({ userId: 7, loginName: '13800000000', userName: '小霁', userPhoto: 'upload/users/7.png' })

/**
 * Opens the page as user 7. A given conversation goes under "7chatList", user id first, with the
 * shop's id 3 as its key. The caller's storage is spread last, so the values of signIn win over
 * those of loginStorage. Storage must be filled before loadRecord runs, since loading the record
 * is what brings the conversations into the store.
 */
function open(options: Parameters<typeof openPage>[1] & { conversation?: ChatMsgItem[] } = {}, info = shop) {
  const { conversation, ...rest } = options
  const storage = { ...loginStorage(), ...(conversation ? { '7chatList': { 3: { info, msgList: conversation } } } : {}), ...rest.storage }
  return openPage(url(info), { ...rest, storage, before: loadRecord })
}

const shownRows = () => [...document.querySelectorAll('.conv__row')].map((r) => r.id)
/**
 * Reads the store anew on every call, so an expectation after a resend or an acknowledgement sees
 * the current entry; a conversation not yet created gives an empty list.
 */
const list = (key = '3') => useStore().chatList[key]?.msgList ?? []

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('conversation: history', () => {
  // jsdom lays nothing out: rows stand 100 px apart, so the page can scroll back to one.
  let rect: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // A plain function is needed here, because "this" must be the measured element. msg25 gets top
    // 2500; an element without such an id gets 0.
    rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const n = /^msg(\d+)$/.exec(this.id)
      const top = n ? Number(n[1]) * 100 : 0
      return { top, bottom: top + 100, left: 0, right: 375, width: 375, height: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
  })
  afterEach(() => rect.mockRestore())

  /** A scroll to the top once the page's own scrolls have passed the 20 ms throttle. */
  async function toTop(app: PageApp) {
    // The order matters: 30 ms lets an earlier scroll leave the throttle, 20 ms lets this one be
    // handled, and 500 ms leaves time for the older rows to appear and the position to be set.
    await app.advance(30)
    await app.scrollTo(0)
    await app.advance(20)
    await app.advance(500)
  }

  it('45 messages: the last 20, then 40 back to the first shown less 70 px, then all, then "没有更多消息了"', async () => {
    // The messages are numbered 0 to 44, so the last 20 are msg25 to msg44. The next step adds 20
    // and starts at msg5, and the one after adds the remaining 5.
    const app = await open({ conversation: Array.from({ length: 45 }, (_, i) => received(i)) })
    await app.advance(500)
    expect(shownRows()).toEqual(Array.from({ length: 20 }, (_, i) => `msg${i + 25}`))
    expect(app.text()).toContain('霁禾自营店')
    await toTop(app)
    expect(shownRows()).toHaveLength(40)
    expect(shownRows()[0]).toBe('msg5')
    // msg25 was the first row before loading and stands at 25 × 100 = 2500, so the page must rest
    // at 2430. Without this the reader would lose the place when older rows are put above.
    expect(top()!.scroller!.scrollTop).toBe(25 * 100 - 70)
    await toTop(app)
    expect(shownRows()).toHaveLength(45)
    // Reaching the oldest message is silent; the notice needs one more scroll to the top that
    // finds nothing to load.
    expect(app.text()).not.toContain('没有更多消息了')
    await toTop(app)
    expect(app.text()).toContain('没有更多消息了')
    expect(shownRows()).toHaveLength(45)
  })

  it('exactly 20 messages load nothing older: the first scroll to the top says "没有更多消息了"', async () => {
    // 20 is the edge case: the first page is full, yet nothing older exists, so a full page must
    // not be taken as a sign of more.
    const app = await open({ conversation: Array.from({ length: 20 }, (_, i) => received(i)) })
    await app.advance(500)
    await app.advance(30)
    await app.scrollTo(0)
    await app.advance(20)
    expect(app.el('.conv__history')).toBeNull()
    expect(app.text()).toContain('没有更多消息了')
    expect(shownRows()).toHaveLength(20)
  })
})

describe('conversation: sending', () => {
  it('a text with a face: stored with the face as a picture, sent as typed, acknowledged, read and answered', async () => {
    // autoOpen opens the socket without the test's help and answer makes the demo server
    // acknowledge, read and reply.
    const app = await open({ chat: { autoOpen: true, answer: true } })
    expect(useStore().chatList['3'].info).toEqual(shop)
    await app.tap('[aria-label="表情"]')
    await app.tap('[aria-label="[微笑]"]')
    // The new value is built from the present one, so that the face code put in by the tap stays
    // in front of the typed markup.
    await app.type('textarea', `${(app.el('textarea') as HTMLTextAreaElement).value}<b>在吗</b>`)
    await app.tap('发送')
    const socket = app.chat.last()!
    expect(socket.sent[0]).toMatchObject({ type: 'init', id: 7, username: '小霁' })
    // The frame carries the face as its code while the stored message shows a picture. The id is
    // the string '3' here although shopId is a number.
    expect(socket.sent[1]).toMatchObject({ type: 'chatMessage', data: { mine: { content: 'face[微笑]<b>在吗</b>' }, to: { id: '3', username: '霁禾自营店' }, messagetype: 'text' } })
    expect(list()[0]).toMatchObject({ statusOfSent: 1, messagetype: 'text', isread: 0 })
    const own = app.el('.conv__row.is-own')!
    expect(own.querySelector('.rich-text img')?.getAttribute('src')).toMatch(/\/demo-api\/upload\/face\/1\.svg$/)
    // The tags must come back as text: were the typed markup rendered, textContent would be 在吗
    // without them.
    expect(own.querySelector('.rich-text')?.textContent).toBe('<b>在吗</b>')
    expect(own.querySelector('[aria-label="发送中"]')).toBeNull()
    expect((app.el('textarea') as HTMLTextAreaElement).value).toBe('')
    // The read mark and the reply arrive later than the acknowledgement, so the clock has to move
    // before either can be seen.
    await app.advance(1000)
    expect(list()[0].isread).toBe(1)
    const reply = [...document.querySelectorAll('.conv__row:not(.is-own)')]
    expect(reply).toHaveLength(1)
    expect(reply[0].textContent).toContain('霁禾自营店')
    expect(reply[0].querySelector('.conv__time')?.textContent).toBe('刚刚')
  })

  it('without an open socket the text turns failed after 5000 ms; the confirmed resend goes with a new randomStr', async () => {
    // Without autoOpen the socket exists but stays closed until socket.open() below, so the text
    // waits unacknowledged.
    const app = await open()
    await app.type('textarea', '有货吗')
    await app.tap('发送')
    // A text of spaces alone is not sent: the list still holds one message afterwards.
    await app.type('textarea', '   ')
    await app.tap('发送')
    expect(list()).toHaveLength(1)
    expect(app.el('[aria-label="发送中"]')).not.toBeNull()
    // statusOfSent goes from 0 (waiting) to 2 (failed) here; after the resend it is 0 again, and 1
    // once acknowledged.
    await app.advance(5000)
    expect(list()[0].statusOfSent).toBe(2)
    const socket = app.chat.last()!
    socket.open()
    // Kept before the resend, because the same list entry then takes over the new randomStr and
    // the old one can no longer be read from it.
    const first = list()[0].randomStr
    await app.tap('[aria-label="发送失败，重新发送"]')
    expect(app.modals()).toEqual([{ title: '', content: '您要重新发送这条消息吗?' }])
    await app.tap('确定')
    const frame = socket.sent.at(-1) as { data: { randomStr: string; mine: { content: string } } }
    expect(frame.data.mine.content).toBe('有货吗')
    expect(frame.data.randomStr).not.toBe(first)
    expect(list()[0]).toMatchObject({ statusOfSent: 0, randomStr: frame.data.randomStr })
    // The acknowledgement finds its message by randomStr, so it must repeat the one from the
    // resent frame.
    socket.receive({ message_type: 'chatMessage', randomStr: frame.data.randomStr, messagetype: 'text', logid: 8, data: { timestamp: 1 } })
    await app.flush()
    expect(list()[0].statusOfSent).toBe(1)
    expect(app.el('[aria-label="发送失败，重新发送"]')).toBeNull()
  })

  it('a picture of 1000 × 500 is shown at 350 × 175, uploaded, sent by its address and stored with the acknowledged one', async () => {
    // The width is brought down to 350 and the height follows in proportion: 500 × 350 / 1000 =
    // 175.
    const media = { ...choosing(['blob:pic-1']), getImageInfo: async (src: string) => ({ width: 1000, height: 500, path: src }) }
    const app = await open({ storage: await signIn(), chat: { autoOpen: true, answer: true }, platform: { media, upload: demoUpload } })
    await app.tap('[aria-label="更多"]')
    await app.tap('图片')
    // Choosing and uploading take several asynchronous steps, so the frames are polled for: the
    // init frame first, then the picture. The picture's frame goes out only after the upload,
    // since it needs the uploaded address.
    await vi.waitFor(() => expect(app.chat.last()!.sent).toHaveLength(2))
    await app.flush()
    const frame = app.chat.last()!.sent[1] as { data: Record<string, unknown> & { mine: { content: string } } }
    // Comparing the key list checks the order of the fields as well as their names, which
    // toMatchObject would not.
    expect(Object.keys(frame.data)).toEqual(['mine', 'to', 'messagetype', 'randomStr', 'imgSize'])
    expect(frame.data.imgSize).toEqual({ width: 350, height: 175 })
    expect(frame.data.mine.content).toMatch(/^\/demo-api\/upload\/users\/.+\.jpeg$/)
    expect(list()[0]).toMatchObject({ messagetype: 'img', statusOfSent: 1, imgSize: { width: 350, height: 175 }, data: { content: frame.data.mine.content } })
    const img = app.el('.conv__row.is-own .conv__picture img') as HTMLImageElement
    expect(img.getAttribute('src')).toMatch(/\/demo-api\/upload\/users\//)
    expect(img.style.width).toBe('calc(350 * var(--rpx))')
    await app.tap('[aria-label="查看图片"]')
    expect(app.calls('media.previewImage')[0].args[0]).toMatchObject({ urls: [img.getAttribute('src')] })
  })

  it('a failed upload marks the picture failed and sends no frame', async () => {
    // The socket is open and answering, but demoUpload is not passed in. The failure therefore
    // comes from the upload and not from the connection, and init stays the only frame.
    const app = await open({ chat: { autoOpen: true, answer: true }, platform: { media: choosing(['blob:pic-2']) } })
    await app.tap('[aria-label="更多"]')
    await app.tap('图片')
    await app.flush()
    expect(list()[0]).toMatchObject({ messagetype: 'img', statusOfSent: 2 })
    expect(app.chat.last()!.sent.map((f) => (f as { type: string }).type)).toEqual(['init'])
    // The local copy still shows beside the failure mark.
    expect(app.el('.conv__row.is-own img')?.getAttribute('src')).toBe('blob:pic-2')
  })
})

describe('conversation: what a received message may show', () => {
  // Each row gives a frame and what may be seen of it. A refused picture turns into the word [图片]
  // with no img element, and a refused or absent avatar into the placeholder face.
  it.each([
    ['markup as typed', { messagetype: 'text', data: { content: '<img src=x onerror=alert(1)>', avatar: 'https://wx.qlogo.example/a.png' } }, { text: '<img src=x onerror=alert(1)>', pictures: 0, avatar: 'https://wx.qlogo.example/a.png' }],
    ['a picture of another host', { messagetype: 'img', data: { content: 'http://other.host/x.png', avatar: 'http://other.host/a.png' } }, { text: '[图片]', pictures: 0, avatar: '/static/missing-face.png' }],
    ['a local file of someone else', { messagetype: 'img', data: { content: 'blob:http://x/1', avatar: 'javascript:alert(1)' } }, { text: '[图片]', pictures: 0, avatar: '/static/missing-face.png' }],
    ['a picture of the main server', { messagetype: 'img', data: { content: 'upload/goods/1.png' } }, { text: '', pictures: 1, avatar: '/static/missing-face.png' }],
  ])('%s', async (_n, frame, want) => {
    const app = await open({})
    await app.flush()
    app.chat.last()!.open()
    // data comes after the spread frame on purpose: it replaces frame.data with the defaults plus
    // the row's own fields. The other way round, id, username and timestamp would be lost.
    app.chat.last()!.receive({ message_type: 'chatMessage', logid: 1, ...frame, data: { id: 3, username: '店', timestamp: Date.now(), ...frame.data } })
    await app.flush()
    const row = app.el('.conv__row:not(.is-own)')!
    expect(row.querySelector('.conv__bubble')?.textContent?.trim()).toBe(want.text)
    expect(row.querySelectorAll('.conv__bubble img')).toHaveLength(want.pictures)
    expect(row.querySelector('.conv__avatar')?.getAttribute('src')).toBe(want.avatar)
  })
})
