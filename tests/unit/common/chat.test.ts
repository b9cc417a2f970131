/*
 * Drives the chat module through a fake platform whose sockets the tests open, feed and close by
 * hand. begin sets up storage, sockets, store and a logged-in user; connected then starts the chat
 * and opens its socket, and sendText needs the store begin prepared. What is sent is read from the
 * socket's list of frames, what arrives from the store's conversations, keyed by the other party's
 * id. Time is faked, so that send timeouts and reconnects run without waiting. The last groups
 * cover pure helpers for HTML, dates and picture sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server, createChatSockets, createMemoryStorage, type ChatSockets } from '../../harness'
import { createFakePlatform } from '../../harness/fakes'
import { chat as chatPath } from '~mock/url'
import { resetPlatform, setPlatform } from '@/platform'
import { resetStore, useStore } from '@/store'
import { getApp, resetApp } from '@/App'
import { apiRoot } from '@/config'
import { sanitizeHtml } from '@/components/RichText/sanitize'
import {
  chatFrame,
  chatReady,
  composeText,
  getDateDiff,
  getFaceList,
  messageHtml,
  resetChat,
  send,
  shownSize,
  type FacePages,
} from '@/common/chat'
import type { ChatMsgItem } from '@/types/chat'

const user = { userId: 7, loginName: 'u7', userName: '小霁', userPhoto: 'upload/users/7.png' }
/**
 * Has a shopId and no userId; the frame builder receives either kind as the other party.
 */
const shop = { shopId: 3, shopName: '霁禾自营店', shopImg: 'upload/shop/3.png' }
/**
 * Codes count from 0 and picture names from 1, so "[f0]" belongs to upload/face/1.svg.
 */
const facesAt = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `[f${i}]`, img: `upload/face/${i + 1}.svg` }))

/**
 * Assigned anew by each begin, so a reference taken before a second begin belongs to the earlier
 * setup.
 */
let chat: ChatSockets
let storage: ReturnType<typeof createMemoryStorage>

function begin(record: Record<string, unknown> = user, seed: Record<string, unknown> = {}) {
  // The seed is spread last and can override the login flag or the user record.
  storage = createMemoryStorage({ hasLogin: true, userInfo: record, ...seed })
  chat = createChatSockets()
  // The fake platform is installed before the store and the app are reset, so what they ask of the
  // platform from here on reaches the new storage and sockets.
  setPlatform(createFakePlatform(storage, [], { socket: chat.service }))
  resetStore()
  resetApp()
  // The user is kept in two places, the app's global data and the store; both have to name the
  // same person.
  getApp().globalData.userInfo = record
  useStore().updateUserInfo(record)
}

/** Lets the face request and the socket's open timer run. */
async function settle(ms = 0) {
  // Each turn fires the fake timers that are due and then yields to the real event loop, which the
  // mocked request needs to answer. Neither step alone gets through a chain in which a request
  // leads to a timer.
  const turns = async () => {
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await new Promise((r) => setImmediate(r))
    }
  }
  // Pending work is finished before the clock moves, so that a timer it starts is already running
  // when ms are added. The turns after that let the effects of the fired timers complete.
  await turns()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await turns()
}

async function connected() {
  await chatReady()
  await settle()
  // The fake socket does not open by itself; this call is what lets the init frame go out.
  chat.last()!.open()
  return chat.last()!
}

/** Stores an own text for `info` and sends it, as the conversation page does. */
function sendText(info: Record<string, unknown>, key: string, text: string) {
  const c = composeText(useStore().userInfo, info, key, text)
  // The conversation is created before the message is added, and the message is stored before the
  // frame leaves, so an answer can find it by its randomStr.
  useStore().creatMsgList(info)
  useStore().addMsgListItem({ otherPartyId: key, newMsg: c.message })
  // Not awaited, because the promise stays pending as long as no socket is open.
  void send(c.frame, key)
  return c
}

/**
 * Gives an empty list for a conversation that does not exist, so tests can index or compare
 * without a check.
 */
const list = (key: string): ChatMsgItem[] => useStore().chatList[key]?.msgList ?? []

beforeEach(() => {
  // setImmediate is deliberately absent from the list: settle relies on the real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 28 December at noon, local time.
  vi.setSystemTime(new Date(2026, 11, 28, 12, 0, 0))
})
afterEach(() => {
  // The chat is reset while the fake clock and platform from which its timers and sockets came are
  // still installed.
  resetChat()
  resetPlatform()
  vi.useRealTimers()
})

describe('chat: frames on the wire', () => {
  // Name and picture come from the user fields; where these are empty the shop fields step in, as
  // with user 8. With neither, the frame carries just its type and id.
  it.each([
    ['a full record', user, { type: 'init', id: 7, username: '小霁', avatar: 'upload/users/7.png' }],
    ['a shop owner without name or picture', { userId: 8, userName: '', userPhoto: '', shopName: '禾铺', shopImg: 's.png' }, { type: 'init', id: 8, username: '禾铺', avatar: 's.png' }],
    ['nothing to name', { userId: 9 }, { type: 'init', id: 9 }],
  ])('the init frame of %s, sent once the socket opens', async (_n, record, frame) => {
    begin(record)
    const socket = await connected()
    expect(socket.sent).toEqual([frame])
  })

  it('text and picture frames keep their field order; a shop is addressed by the root and its picture', () => {
    const text = chatFrame(user, shop, '3', 'hi face[f1]', 'Ab12Cd')
    // toEqual ignores the order of keys, so the order on the wire is checked separately.
    expect(Object.keys(text.data)).toEqual(['mine', 'to', 'randomStr', 'messagetype'])
    expect(text).toEqual({
      type: 'chatMessage',
      data: {
        mine: { id: 7, username: '小霁', avatar: 'upload/users/7.png', mine: true, content: 'hi face[f1]' },
        to: { type: 'friend', username: '霁禾自营店', avatar: `${apiRoot}upload/shop/3.png`, id: '3' },
        randomStr: 'Ab12Cd',
        messagetype: 'text',
      },
    })
    const picture = chatFrame(user, { userId: 12, userName: '小禾', avatar: 'https://wx.example/a.png' }, '12', 'http://x/p.png', 'Zz9', { width: 350, height: 175 })
    // Compared with a text frame, messagetype and randomStr change places and imgSize is added at
    // the end.
    expect(Object.keys(picture.data)).toEqual(['mine', 'to', 'messagetype', 'randomStr', 'imgSize'])
    // A user's picture is passed on unchanged, unlike a shop's, which gets the root in front.
    expect(picture.data.to).toEqual({ type: 'friend', username: '小禾', avatar: 'https://wx.example/a.png', id: '12' })
  })
})

describe('chat: what the server sends', () => {
  // Runs after the outer hook, so the fake clock is already in force when the platform is built.
  beforeEach(() => begin())

  it('acks are found by randomStr in the conversation they were sent to; a late ack turns a failure into a sent message', async () => {
    const socket = await connected()
    const a = sendText(shop, '3', '给店铺')
    // Sets the two sends one second apart, so that their timeouts do not fall together.
    await vi.advanceTimersByTimeAsync(1000)
    const b = sendText({ userId: 12, userName: '小禾' }, '12', '给用户')
    // B is now the last peer; the ack of A still finds A.
    socket.receive({ message_type: 'chatMessage', randomStr: a.frame.data.randomStr, messagetype: 'text', isread: 0, logid: 55, data: { timestamp: 1700000000000, content: 'x' } })
    expect(list('3')[0]).toMatchObject({ statusOfSent: 1, logid: 55, timestamp: 1700000000000, isread: 0 })
    // The ack carried the content "x", yet a text message keeps what was typed; the ack supplies
    // number, time and read state.
    expect(list('3')[0].data.content).toBe('给店铺')
    // 5000 ms after its own send B has no ack and turns to 2, failed. A was acknowledged in time
    // and stays at 1, sent.
    await vi.advanceTimersByTimeAsync(5000)
    expect(list('12')[0].statusOfSent).toBe(2)
    expect(list('3')[0].statusOfSent).toBe(1)
    // An answer of the type "logMessage" counts as an ack too, even after the failure was shown.
    socket.receive({ message_type: 'logMessage', randomStr: b.frame.data.randomStr, messagetype: 'text', isread: 1, logid: 56, data: { timestamp: 2 } })
    expect(list('12')[0]).toMatchObject({ statusOfSent: 1, logid: 56 })
    // The first frame on the socket is the init frame, so the messages start at index 1.
    expect(socket.sent.slice(1)).toEqual([a.frame, b.frame])
  })

  it.each([
    ['wrapped', 'img[http://m/upload/p.png]', 'http://m/upload/p.png'],
    ['bare', 'upload/p.png', 'upload/p.png'],
  ])('a picture ack, %s, stores the bare address', async (_n, content, stored) => {
    const socket = await connected()
    useStore().creatMsgList(shop)
    // The own picture is stored with a local blob address at first. The ack has to replace it with
    // the server's address, freed of the "img[...]" wrapper where there is one.
    useStore().addMsgListItem({ otherPartyId: '3', newMsg: { data: { id: 7, content: 'blob:local' }, statusOfSent: 0, randomStr: 'Pic001', messagetype: 'img' } })
    void send(chatFrame(user, shop, '3', 'upload/p.png', 'Pic001', { width: 10, height: 10 }), '3')
    socket.receive({ message_type: 'chatMessage', randomStr: 'Pic001', messagetype: 'img', logid: 9, data: { content } })
    expect(list('3')[0].data.content).toBe(stored)
  })

  it('incoming messages of one sender share one conversation, made from the first; they are never own', async () => {
    const socket = await connected()
    // Extra fields are spread last, so they sit beside data at the top level of the frame or
    // replace it.
    const frame = (content: string, extra = {}) => ({ message_type: 'chatMessage', messagetype: 'text', logid: 1, data: { id: '12', username: '小禾', avatar: 'https://wx.example/a.png', content, timestamp: 1 }, ...extra })
    // A null randomStr means the message is incoming, and a statusOfSent supplied by the frame
    // must not make it look like an own one.
    socket.receive(frame('一', { randomStr: null, statusOfSent: 1 }))
    // The same sender, now with a numeric id and another name: it joins conversation "12", whose
    // info keeps the first name.
    socket.receive({ ...frame('二'), data: { ...frame('二').data, id: 12, username: '改名' } })
    expect(Object.keys(useStore().chatList)).toEqual(['12'])
    expect(useStore().chatList['12'].info).toEqual({ userName: '小禾', avatar: 'https://wx.example/a.png', userId: '12' })
    expect(list('12').map((m) => m.data.content)).toEqual(['一', '二'])
    expect(list('12')[0]).not.toHaveProperty('randomStr')
    expect(list('12')[0]).not.toHaveProperty('statusOfSent')
    // Conversations are stored per user: id 7 followed by "chatList".
    expect(storage.get<Record<string, unknown>>('7chatList')).toHaveProperty('12')
  })

  it('ignores an empty randomStr, unreadable frames, other types and unknown conversations', async () => {
    const socket = await connected()
    sendText(shop, '3', 'a')
    const before = JSON.stringify(useStore().chatList)
    // An empty randomStr is not treated like a null or absent one: that frame opens no
    // conversation for sender 99. The other frames lack a readable body, a known type or a known
    // target.
    for (const f of [
      { message_type: 'chatMessage', randomStr: '', data: { id: 99, content: 'x' } },
      'not json',
      '[1,2]',
      { message_type: 'ping', data: { id: 99 } },
      { message_type: 'chatMessage', randomStr: 'nobody', data: {} },
      { message_type: 'readMessage', data: { toid: 404, logid: 1, isread: 1 } },
      { message_type: 'chatMessage', data: null },
    ]) socket.receive(f)
    expect(JSON.stringify(useStore().chatList)).toBe(before)
  })

  it('a read receipt with logid 12 marks the stored "12" (the last match only)', async () => {
    const socket = await connected()
    useStore().creatMsgList(shop)
    // Three messages with the numbers "12", 13 and "12". The receipt carries the number 12, so
    // matching must not depend on the type, and of the two matches only the later one is marked.
    for (const logid of ['12', 13, '12']) useStore().addMsgListItem({ otherPartyId: '3', newMsg: { data: { id: 7 }, logid, isread: 0, randomStr: 'r', statusOfSent: 1 } })
    socket.receive({ message_type: 'readMessage', data: { toid: 3, logid: 12, isread: 1 } })
    expect(list('3').map((m) => m.isread)).toEqual([0, 0, 1])
  })
})

describe('chat: text to HTML', () => {
  const pages: FacePages = [facesAt(2)]
  const face0 = apiRoot + pages[0][0].img
  /** What a user sees of the stored HTML once RichText has drawn it. */
  const drawn = (html: string) => {
    // Parses the sanitized HTML into a detached element, so the checks concern visible text and
    // real tags rather than the exact escaping.
    const el = document.createElement('div')
    el.innerHTML = sanitizeHtml(html)
    return { text: el.textContent, imgs: [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')), tags: [...el.querySelectorAll('*')].map((e) => e.tagName) }
  }

  // Markup typed by a user must come out as plain text, even an image tag that points at a genuine
  // face picture. "&lt;" has to stay four visible characters, so the ampersand is escaped as well.
  it.each([
    ['<img src=x onerror=alert(1)>'],
    ['<a href="javascript:alert(1)">点我</a>'],
    ['a<b&c'],
    ['&lt;'],
    ['<img src="http://other.host/x.png"></img>'],
    ['<img src="upload/face/1.svg"></img>'],
    ['face[nobody] 在吗'],
  ])('%s is shown as typed', (typed) => {
    expect(drawn(messageHtml(typed, pages))).toEqual({ text: typed, imgs: [], tags: [] })
  })

  it('listed faces become their pictures, each code in its own pass, at most 99', () => {
    expect(drawn(messageHtml('好face[f0]吗face[f1]face[f0]', pages))).toEqual({ text: '好吗', imgs: [face0, apiRoot + pages[0][1].img, face0], tags: ['IMG', 'IMG', 'IMG'] })
    // Of 100 codes, 99 become pictures and the last one stays as text, which shows the limit on
    // the number of passes.
    const many = drawn(messageHtml('face[f1]'.repeat(100), pages))
    expect(many.imgs).toHaveLength(99)
    expect(many.text).toBe('face[f1]')
  })

  it('is the same whatever the face list: unknown codes and no faces leave the text', () => {
    expect(drawn(messageHtml('face[f0]', []))).toMatchObject({ text: 'face[f0]', imgs: [] })
  })
})

describe('chat: faces', () => {
  beforeEach(() => begin())

  it('a list of 50 is kept in pages of 24, 24 and 2, fetched once', async () => {
    let asked = 0
    // The comma expression counts the request and then returns the answer, so asked tells how
    // often the server was reached.
    server.use(mswHttp.get(chatPath('/index/Upload/getfaceList'), () => (asked++, HttpResponse.json({ data: facesAt(50) }))))
    const pages = await getFaceList()
    expect(pages.map((p) => p.length)).toEqual([24, 24, 2])
    expect(storage.get<unknown[][]>('faceList')?.map((p) => p.length)).toEqual([24, 24, 2])
    await getFaceList()
    expect(asked).toBe(1)
  })

  it('a failed or listless answer keeps nothing and is asked again next time', async () => {
    // One answer per request, in this order: no list, a network error, one face. The third call
    // succeeds only if neither failure was remembered.
    const answers = [HttpResponse.json({ data: null }), HttpResponse.error(), HttpResponse.json({ data: facesAt(1) })]
    server.use(mswHttp.get(chatPath('/index/Upload/getfaceList'), () => answers.shift()!))
    await expect(getFaceList()).rejects.toThrow()
    await expect(getFaceList()).rejects.toThrow()
    expect(storage.get('faceList')).toBeUndefined()
    expect((await getFaceList()).flat()).toHaveLength(1)
  })
})

describe('chat: the connection over time', () => {
  it('connects once per user, even without faces; a new user replaces the socket', async () => {
    begin()
    // Faces are a nicety: their failure must not keep the socket from opening.
    server.use(mswHttp.get(chatPath('/index/Upload/getfaceList'), () => HttpResponse.error()))
    await chatReady()
    // A second call for the same user, made before the socket is open, must not create another
    // one.
    await chatReady()
    await settle()
    expect(chat.sockets).toHaveLength(1)
    const first = chat.last()!
    first.open()
    const other = { userId: 8, userName: '小禾' }
    getApp().globalData.userInfo = other
    useStore().updateUserInfo(other)
    await chatReady()
    await settle()
    // The old socket is closed from this side, so the previous user's connection does not go on
    // beside the new one.
    expect(first.closedByClient).toBe(true)
    expect(chat.sockets).toHaveLength(2)
    chat.last()!.open()
    expect(chat.last()!.sent).toEqual([{ type: 'init', id: 8, username: '小禾' }])
  })

  it('after an error or a server close while logged in, tries again 5000 ms later; a logout ends it all', async () => {
    begin()
    const socket = await connected()
    socket.error()
    // One millisecond short of the delay nothing has happened yet; the next millisecond brings the
    // second socket.
    await settle(4999)
    expect(chat.sockets).toHaveLength(1)
    await settle(1)
    expect(chat.sockets).toHaveLength(2)
    chat.last()!.open()
    chat.last()!.close()
    await settle(5000)
    expect(chat.sockets).toHaveLength(3)
    chat.last()!.open()
    // Logging out closes the socket, empties the conversations and stops retries, which the
    // following 60 seconds confirm.
    useStore().logout()
    expect(chat.last()!.closedByClient).toBe(true)
    await settle(60000)
    expect(chat.sockets).toHaveLength(3)
    expect(useStore().chatList).toEqual({})
  })

  it('a dead server is tried every 5000 ms, from the first try on, and never after the logout', async () => {
    begin()
    chat.refuse = true
    await chatReady()
    // Tries fall at about 0, 5000, 10000 and 15000 ms, which makes four sockets and three gaps.
    // The extra 100 ms leave room for the short timers that run between them.
    await settle(15100)
    const gaps = chat.sockets.slice(1).map((s, i) => s.at - chat.sockets[i].at)
    expect(gaps).toHaveLength(3)
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(5000)
    for (const gap of gaps) expect(gap).toBeLessThan(5010)
    useStore().logout()
    await settle(20000)
    expect(chat.sockets).toHaveLength(4)
  })

  it('a logout while the faces load opens no socket; a send without an open socket stays pending and fails', async () => {
    begin()
    // Deliberately not awaited, so that the logout arrives while the face request is still on its
    // way.
    const ready = chatReady()
    useStore().logout()
    await ready
    await settle(10000)
    expect(chat.sockets).toHaveLength(0)
    begin()
    useStore().chglogin(true)
    const c = sendText(shop, '3', '离线')
    let written = false
    // Set only if the promise resolves, which would mean that the frame was written to a socket.
    void send(c.frame, '3').then(() => (written = true))
    await settle(5000)
    expect(written).toBe(false)
    // The stored message still turns to failed after 5000 ms, so its timeout does not depend on a
    // connection.
    expect(list('3')[0].statusOfSent).toBe(2)
  })
})

describe('chat: times and sizes', () => {
  // The wording follows the age. Ten days back shows month and day, forty days back adds the year
  // although it is still the same one, and a time in the future reads like the present moment.
  it.each([
    [30, '刚刚'],
    [5 * 60, '5分钟前'],
    [3 * 3600, '3小时前'],
    [2 * 86400, '2天前'],
    [10 * 86400, '12-18 12:00'],
    [40 * 86400 + 3 * 60, '2026-11-18 11:57'],
    [-60, '刚刚'],
  ])('%s seconds ago reads %s', (ago, label) => {
    // Built from local date parts, like the expected labels, so the result does not depend on the
    // time zone of the machine.
    const now = new Date(2026, 11, 28, 12, 0, 0).getTime()
    expect(getDateDiff(now - ago * 1000, now)).toBe(label)
  })

  it('a missing time has no label', () => {
    expect([getDateDiff(undefined), getDateDiff(''), getDateDiff('x')]).toEqual(['', '', ''])
  })

  // The longer side is limited to 350 and the other shrinks in proportion: 1000 × 500 is scaled by
  // 0.35 to 350 × 175. A picture within the limit is not enlarged.
  it.each([
    [1000, 500, { width: 350, height: 175 }],
    [500, 1000, { width: 175, height: 350 }],
    [300, 200, { width: 300, height: 200 }],
    [400, 400, { width: 350, height: 350 }],
  ])('a picture of %s × %s is shown at %o', (w, h, size) => {
    expect(shownSize(w, h)).toEqual(size)
  })
})
