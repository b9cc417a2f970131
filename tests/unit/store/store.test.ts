/*
 * Drives the store through its actions and checks both sides of an effect: what the store object
 * holds and what reached storage. `start` puts a seeded memory storage in place and builds a new
 * store on it, and the tests then read the shared `storage` variable to see what was written.
 * Conversations are stored under the user id followed by `chatList`, so `7chatList` belongs to
 * user 7, and tests that expect conversations in storage set a user first. Hooks drop the store
 * before a test and the platform and chat socket after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform, type SocketTask } from '@/platform'
import { resetStore, useStore } from '@/store'
import { closeChat, setChatSocket } from '@/common/chat'
import { createMemoryStorage } from '../../harness/fakes'

let storage: ReturnType<typeof createMemoryStorage>

/**
 * The storage has to be in place before the store is built, because the first state is read from
 * it. Calling `useStore` first would give a store that knows nothing of the seed.
 */
function start(seed: Record<string, unknown> = {}) {
  storage = createMemoryStorage(seed)
  setPlatform({ storage })
  resetStore()
  return useStore()
}

/**
 * `extra` is spread last and at the top level: it can override `statusOfSent` or `isread` and add
 * fields such as `logid`, but a `timestamp` given there sits beside `data.timestamp` and leaves
 * that one at 1.
 */
const msg = (id: number, content: string, extra: Record<string, unknown> = {}) => ({
  data: { username: '小霁', avatar: 'a.png', id, content, timestamp: 1 },
  statusOfSent: 0,
  isread: 0,
  ...extra,
})

// A socket left behind by a test, such as the one whose `close` throws, would otherwise be closed
// by a later logout.
afterEach(() => {
  resetPlatform()
  setChatSocket(null)
})

describe('store: built from storage', () => {
  it.each([
    ['nothing stored', {}, false, {}],
    ['an empty "hasLogin"', { hasLogin: '' }, false, {}],
    ['a login and a record', { hasLogin: true, userInfo: { userId: 7, loginName: 'x' } }, true, { userId: 7, loginName: 'x' }],
    ['a record that is not an object', { hasLogin: true, userInfo: 'junk' }, true, {}],
  ])('%s', (_name, seed, hasLogin, userInfo) => {
    // Every row also seeds conversations for user 7, yet `chatList` is expected to be empty even
    // in the row where user 7 is logged in: building the store does not load them.
    const store = start({ ...seed, '7chatList': { 1: { msgList: [], info: {} } } })
    expect(store.hasLogin).toBe(hasLogin)
    expect(store.userInfo).toEqual(userInfo)
    expect(store.loadingState).toBe(false)
    expect(store.chatList).toEqual({})
    expect(store.isread).toBe(1)
  })

  it('keeps the system information of the platform', () => {
    // `start` calls `setPlatform` again with a storage alone, so this passes only if that second
    // call leaves the system service given here in place.
    setPlatform({ system: { info: () => ({ platform: 'ios', windowHeight: 700 }) as never } })
    expect(start().systemInfo).toMatchObject({ platform: 'ios', windowHeight: 700 })
  })

  it('never holds a pay password as stored by an older version', () => {
    expect(start({ userInfo: { userId: 7, payPwd: 'e10adc39' } }).userInfo.payPwd).toBe('1')
  })
})

describe('store: login state', () => {
  it('login sets hasLogin and storage "hasLogin" and nothing else', () => {
    const store = start({ userInfo: { userId: 7 } })
    // The expected state is taken before the action with `hasLogin` already switched. Overriding
    // an existing key in a spread keeps its position, so the two JSON strings can be compared
    // directly.
    const before = JSON.stringify({ ...store.$state, hasLogin: true })
    store.login({ anything: 1 })
    expect(store.hasLogin).toBe(true)
    expect(storage.get('hasLogin')).toBe(true)
    expect(JSON.stringify(store.$state)).toBe(before)
    // `userInfo` comes from the seed, which leaves `hasLogin` as the one key the action added.
    expect(storage.keys()).toEqual(['userInfo', 'hasLogin'])
  })

  it('logout empties the store only and closes the chat connection', () => {
    const store = start({ hasLogin: true, userInfo: { userId: 7 }, '7chatList': {} })
    const socket = { close: vi.fn() } as unknown as SocketTask
    setChatSocket(socket)
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(socket.close).toHaveBeenCalledOnce()
    // Storage still says logged in, so a store built anew from it would start with `hasLogin` true
    // again.
    expect(storage.get('hasLogin')).toBe(true)
    expect(storage.get('userInfo')).toEqual({ userId: 7 })
    expect(storage.get('7chatList')).toEqual({})
    // A second logout finds no socket open.
    expect(() => store.logout()).not.toThrow()
    // The count stays at one because the first logout also let go of the socket.
    expect(socket.close).toHaveBeenCalledOnce()
  })

  it('closing the chat when none is open, or one already gone, does nothing', () => {
    expect(() => closeChat()).not.toThrow()
    // An error from closing a dead connection has to stay inside `closeChat`, or it would break
    // the logout that calls it.
    setChatSocket({ close: () => { throw new Error('gone') } } as unknown as SocketTask)
    expect(() => closeChat()).not.toThrow()
  })

  it('chglogin, chgread and setLoadingState set their field without storage', () => {
    const store = start()
    store.chglogin(true)
    store.chgread(0)
    store.setLoadingState(true)
    expect([store.hasLogin, store.isread, store.loadingState]).toEqual([true, 0, true])
    expect(storage.keys()).toEqual([])
  })
})

describe('store: the user record', () => {
  it('updateUserInfo stores the record and loads that user\'s conversations', () => {
    const store = start({ '7chatList': { 3: { msgList: [msg(3, 'hi')], info: { shopId: 3 } } } })
    store.updateUserInfo({ userId: 7, loginName: 'a', payPwd: '' })
    expect(storage.get('userInfo')).toEqual({ userId: 7, loginName: 'a', payPwd: '' })
    expect(Object.keys(store.chatList)).toEqual(['3'])
    // User 8 has nothing stored, so the list becomes empty. The conversation with 3 must not carry
    // over from user 7.
    store.updateUserInfo({ userId: 8, loginName: 'b' })
    expect(store.chatList).toEqual({})
  })

  // A filled value becomes the marker '1' whatever its type, while '' and null stay as they are,
  // so it remains readable whether a pay password is set.
  it.each([
    ['a hash', 'e10adc3949ba59abbe56e057f20f883e', '1'],
    ['a number', 123456, '1'],
    ['empty', '', ''],
    ['null', null, null],
  ])('updateUserInfo keeps only a marker of a pay password: %s', (_n, payPwd, kept) => {
    const store = start()
    store.updateUserInfo({ userId: 7, payPwd: payPwd as string })
    expect(store.userInfo.payPwd).toBe(kept)
    expect(storage.get<{ payPwd: unknown }>('userInfo')?.payPwd).toBe(kept)
  })

  it('changeUserInfo sets userstate in the store only', () => {
    const store = start()
    store.updateUserInfo({ userId: 7, userstate: 0 })
    store.changeUserInfo(1)
    expect(store.userInfo.userstate).toBe(1)
    expect(storage.get<{ userstate: number }>('userInfo')?.userstate).toBe(0)
  })

  // `addUserInfo` adds and `jiaUserInfo` subtracts. Results are text with two decimals: 0.1 + 0.2
  // is 0.30000000000000004 in floating point and comes out as '0.30'. A thousands comma is dropped
  // before adding, so '1,280.50' and 300 give '1580.50', and a balance that is no number is left
  // untouched.
  it.each([
    ['addUserInfo', '12.50', 300, '312.50'],
    ['jiaUserInfo', '312.50', 300, '12.50'],
    ['addUserInfo', 0.1, 0.2, '0.30'],
    ['addUserInfo', '1,280.50', 300, '1580.50'],
    ['jiaUserInfo', 'abc', 300, 'abc'],
  ] as const)('%s on the balance %s with %s gives %s', (action, balance, amount, result) => {
    const store = start()
    store.updateUserInfo({ userId: 7, userMoney: balance })
    store[action](amount)
    expect(store.userInfo.userMoney).toBe(result)
  })
})

describe('store: chat conversations', () => {
  it('creatMsgList files by shopId before userId, replaces an existing one and writes under the current user', () => {
    const store = start()
    store.updateUserInfo({ userId: 7 })
    store.creatMsgList({ shopId: 3, userId: 9, shopName: '霁禾自营店' })
    store.addMsgListItem({ otherPartyId: 3, newMsg: msg(3, 'old') })
    // The second call for shop 3 replaces the whole entry: the message 'old' is gone, and so is
    // the `userId` 9 that the first call put into `info`.
    store.creatMsgList({ shopId: 3, shopName: '霁禾自营店' })
    store.creatMsgList({ userId: 9, userName: '小禾' })
    expect(store.chatList['3']).toEqual({ msgList: [], info: { shopId: 3, shopName: '霁禾自营店' } })
    expect(Object.keys(store.chatList).sort()).toEqual(['3', '9'])
    // The JSON round trip turns the store's list into plain data, the form in which storage holds
    // it.
    expect(storage.get('7chatList')).toEqual(JSON.parse(JSON.stringify(store.chatList)))
  })

  it('addMsgListItem for a new party makes the conversation from the sender, holding that one message', () => {
    const store = start()
    store.updateUserInfo({ userId: 7 })
    const m = msg(12, '你好')
    store.addMsgListItem({ otherPartyId: 12, newMsg: m })
    expect(store.chatList['12']).toEqual({ msgList: [m], info: { userName: '小霁', avatar: 'a.png', userId: 12 } })
    store.addMsgListItem({ otherPartyId: 12, newMsg: msg(12, '在吗') })
    expect(storage.get<Record<string, { msgList: unknown[] }>>('7chatList')?.['12'].msgList).toHaveLength(2)
  })

  it('updateMsgListItem sets isread always and the rest only when given', () => {
    const store = start()
    store.updateUserInfo({ userId: 7 })
    store.addMsgListItem({ otherPartyId: 3, newMsg: msg(7, 'blob:local', { logid: 5, timestamp: 10 }) })
    // The empty `logid` and the zero `timestamp` count as not given, so 5 and 10 stay. The omitted
    // `isread` is still written and replaces the 0 with undefined.
    store.updateMsgListItem({ otherPartyId: 3, index: 0, status: 0, logid: '', timestamp: 0 })
    expect(store.chatList['3'].msgList[0]).toMatchObject({ statusOfSent: 0, logid: 5, timestamp: 10, isread: undefined })
    store.updateMsgListItem({ otherPartyId: 3, index: 0, isread: 1, status: 1, logid: 88, timestamp: 99, type: 'img', content: 'upload/a.png' })
    expect(store.chatList['3'].msgList[0]).toMatchObject({ statusOfSent: 1, logid: 88, timestamp: 99, isread: 1, data: { content: 'upload/a.png' } })
    // With type 'text' the content is ignored, whereas 'img' above swapped the local address for
    // the uploaded one.
    store.updateMsgListItem({ otherPartyId: 3, index: 0, isread: 1, type: 'text', content: 'x' })
    expect(store.chatList['3'].msgList[0].data.content).toBe('upload/a.png')
    expect(storage.get<Record<string, { msgList: { logid: number }[] }>>('7chatList')?.['3'].msgList[0].logid).toBe(88)
  })

  it('updateMsgListItem for a missing conversation or index changes nothing', () => {
    const store = start()
    store.updateUserInfo({ userId: 7 })
    store.addMsgListItem({ otherPartyId: 3, newMsg: msg(7, 'a') })
    const before = JSON.stringify(store.chatList)
    store.updateMsgListItem({ otherPartyId: 4, index: 0, isread: 1 })
    // The conversation holds one message, so index 5 lies past its end and no entry may be created
    // there.
    store.updateMsgListItem({ otherPartyId: 3, index: 5, isread: 1 })
    expect(JSON.stringify(store.chatList)).toBe(before)
  })

  it('writes no conversations under a key of nobody while logged out', () => {
    const store = start()
    store.addMsgListItem({ otherPartyId: 3, newMsg: msg(3, 'a') })
    // Without a user id there is no key to file under, so the message lives in the store alone.
    expect(storage.keys()).toEqual([])
    expect(store.chatList['3'].msgList).toHaveLength(1)
  })
})

// Registered at the top level, so it also covers tests that do not call `start`, such as the one
// closing a chat when none is open.
beforeEach(() => {
  resetStore()
})
