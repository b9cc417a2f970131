// The chat client: one WebSocket to the chat server for the signed-in user, the frames it
// sends and what every frame it receives changes in the store's conversations, the face list,
// and the rules by which a chat text or picture may reach the screen.
//
// Loaded on demand (chat-link.ts starts it once a signed-in user record has arrived; the
// message box and a conversation start it when they open unconnected), so the first screen
// carries none of it. Its state is one connection for the whole app:
//   - a socket per user; a user switch replaces it, the store's logout closes it;
//   - after an error or a close it did not ask for, while logged in, it connects again
//     5000 ms later, and again after every further failure, until a logout or a new user;
//   - a send is checked 5000 ms later and marked failed when no acknowledgement came; its
//     acknowledgement is found by the send's `randomStr`, in the conversation it was sent to.
//
// Text, own or received, is escaped first; then face passes put in the pictures of listed faces
// only; then `tohtml`, which keeps those and pictures of the main server and nothing else. The
// pages draw the result through RichText.
import { platform, type SocketTask } from '@/platform'
import { apiRoot, chatRoot, chatUrl, networkTimeout } from '@/config'
import { joinRoot } from '@/platform/fields'
import { useStore } from '@/store'
import { tools } from '@/utils/tools'
import { isRecord, readNumber, readText } from './reader'
import { closeChat, setChatSocket, whenChatClosed } from './chat-link'
import type { ChatMsgItem, FaceItem, FacePages, ImgSize, OtherPartyInfo } from '@/types/chat'
import type { UserRecord } from '@/types/user'

export { closeChat, setChatSocket }
export type { FaceItem, FacePages, ImgSize }

/** Faces on one page of the face panel. */
export const FACES_PER_PAGE = 24
/** A send without an acknowledgement after this long is marked failed. */
export const SEND_CHECK_MS = 5000
/** The wait before connecting again after a failure. */
export const RECONNECT_MS = 5000
/** A text's face codes are replaced in at most this many passes. */
export const MAX_FACE_PASSES = 99
/** The longer side of a sent picture, in screen units. */
export const PICTURE_MAX = 350
/** The picture of a sender without one. */
export const MISSING_FACE = '/static/missing-face.png'

const FACE_STORAGE = 'faceList'
const FACE_LIST_PATH = 'index/Upload/getfaceList'

// --- ids and keys

/** An id as a conversation key: a number and its decimal text give the same key. */
export function keyOf(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined
  if (typeof id !== 'string' || id.trim() === '') return undefined
  const n = readNumber(id)
  return n === undefined ? id : String(n)
}

/** Ids, keys and `logid` values are equal by value ("12" is 12). */
export function sameId(a: unknown, b: unknown): boolean {
  const ka = keyOf(a)
  return ka !== undefined && ka === keyOf(b)
}

/** The conversation key of the other party: its `shopId`, else its `userId`, else `fallback`. */
export function conversationKey(info: OtherPartyInfo, fallback?: unknown): string | undefined {
  return keyOf(info.shopId) ?? keyOf(info.userId) ?? keyOf(fallback)
}

/** The other party's shown name. */
export function peerName(info: OtherPartyInfo): string {
  return readText(info.userName) || readText(info.shopName)
}

/** Only messages made on this phone are the user's own: they carry the `randomStr` of their
 *  send (received frames are stored without one). */
export function isOwn(msg: ChatMsgItem): boolean {
  return typeof msg.randomStr === 'string' && msg.randomStr !== ''
}

/** The message box's order of conversation keys: whole numbers rising, then the others as first stored. */
export function conversationOrder(keys: string[]): string[] {
  const whole = (k: string) => /^\d+$/.test(k)
  return [...keys.filter(whole).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b)), ...keys.filter((k) => !whole(k))]
}

// --- what may reach the screen

const LOCAL_COPY = /^(blob:|tempfile:\/\/)/

/** A picture on the main server (a path relative to its root, or a full address) as a full address. */
export function pictureAddress(src: string): string {
  return new URL(src, new URL(apiRoot, globalThis.location?.href ?? 'http://localhost/')).href
}

/**
 * A picture message's address to show, or undefined ("[图片]"): http(s) on the main server's
 * host or a path under its root; for an own picture not yet acknowledged also the local copy
 * the phone chose.
 */
export function pictureSrc(msg: ChatMsgItem): string | undefined {
  const src = readText(msg.data?.content)
  if (!src) return undefined
  if (LOCAL_COPY.test(src)) return isOwn(msg) && msg.statusOfSent !== 1 ? src : undefined
  return tools.onMainServer(src) ? pictureAddress(src) : undefined
}

/** A sender's picture: the main server's, or any https one (WeChat users' pictures); else the placeholder. */
export function avatarSrc(src: unknown): string {
  if (typeof src !== 'string' || src === '') return MISSING_FACE
  if (tools.onMainServer(src)) return pictureAddress(src)
  return /^https:\/\/[^/\s"'<>]+\//i.test(src) ? src : MISSING_FACE
}

/** The picture of a conversation's other party (a user's `avatar`, a shop's `shopImg`). */
export function peerAvatar(info: OtherPartyInfo): string {
  if (readText(info.avatar)) return avatarSrc(info.avatar)
  if (readText(info.shopImg)) return avatarSrc(info.shopImg)
  return MISSING_FACE
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" }

/** A stored text message as one plain line (the message box): faces read "[表情]". */
export function plainText(html: unknown): string {
  return readText(html)
    .replace(/<img\b[^>]*>(?:<\/img>)?/gi, '[表情]')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z0-9]+);/gi, (all, name: string) => {
      if (ENTITIES[name] !== undefined) return ENTITIES[name]
      const code = name.startsWith('#x') || name.startsWith('#X') ? parseInt(name.slice(2), 16) : name.startsWith('#') ? Number(name.slice(1)) : NaN
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : all
    })
}

/** The last message of a conversation as the message box shows it. */
export function lastLine(msg: ChatMsgItem | undefined): string {
  if (!msg) return ''
  return msg.messagetype === 'img' ? '[图片]' : plainText(msg.data?.content)
}

// --- faces

let facePages: FacePages | undefined
let faceLoad: Promise<FacePages> | undefined

// Addresses that fit in the <img src="…"> the face pass writes, and titles that name a code.
const PLAIN_SRC = /^[^"'<>\s]+$/

function readFace(v: unknown): FaceItem | undefined {
  if (!isRecord(v)) return undefined
  const title = readText(v.title)
  const img = readText(v.img)
  if (!title || !PLAIN_SRC.test(img)) return undefined
  if (/^[a-z][a-z0-9+.-]*:/i.test(img) && !/^https?:/i.test(img)) return undefined
  return { title, img }
}

function inPages(faces: FaceItem[]): FacePages {
  const pages: FacePages = []
  for (let i = 0; i < faces.length; i += FACES_PER_PAGE) pages.push(faces.slice(i, i + FACES_PER_PAGE))
  return pages
}

function storedFaces(): FacePages {
  const stored = platform.storage.get<unknown>(FACE_STORAGE)
  if (!Array.isArray(stored)) return []
  return inPages(stored.flatMap((page) => (Array.isArray(page) ? page.map(readFace).filter((f): f is FaceItem => !!f) : [])))
}

function faces(): FacePages {
  facePages ??= storedFaces()
  return facePages
}

/** The face pages: the ones held, else fetched from the chat server, kept and stored. Fails
 *  (and keeps nothing) when the list cannot be loaded; the next call asks again. */
export function getFaceList(): Promise<FacePages> {
  const held = faces()
  if (held.length) return Promise.resolve(held)
  faceLoad ??= platform.http
    .request({ url: joinRoot(chatRoot, FACE_LIST_PATH), method: 'GET', timeout: networkTimeout.request })
    .then((res) => {
      const list = res.statusCode >= 200 && res.statusCode < 300 && isRecord(res.data) ? res.data.data : undefined
      if (!Array.isArray(list)) throw new Error('no face list')
      const pages = inPages(list.map(readFace).filter((f): f is FaceItem => !!f))
      if (pages.length === 0) throw new Error('no face list')
      facePages = pages
      platform.storage.set(FACE_STORAGE, pages)
      return pages
    })
    .finally(() => {
      faceLoad = undefined
    })
  return faceLoad
}

/** The face pages held now (empty until loaded). */
export function heldFaces(): FacePages {
  return faces()
}

const escapeTyped = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const HAS_CODE = /face\[.+?\]/s

/** One face pass: the first listed face whose code occurs gets its first occurrence replaced by
 *  its picture; a text without a listed code comes back as it was. */
export function facePass(text: string, pages: FacePages = faces()): string {
  for (const page of pages) {
    for (const face of page) {
      const code = 'face' + escapeTyped(face.title)
      const at = text.indexOf(code)
      if (at >= 0) return text.slice(0, at) + `<img src="${face.img}"></img>` + text.slice(at + code.length)
    }
  }
  return text
}

/**
 * A chat text as the HTML the pages draw: escaped as typed, then up to 99 face passes (each
 * replacing one listed code), then `tohtml`, which keeps only these faces' pictures and those
 * of the main server.
 */
export function messageHtml(text: unknown, pages: FacePages = faces()): string {
  let html = escapeTyped(readText(text))
  for (let pass = 0; pass < MAX_FACE_PASSES && HAS_CODE.test(html); pass++) {
    const next = facePass(html, pages)
    if (next === html) break
    html = next
  }
  return tools.tohtml(html, new Set(pages.flat().map((f) => f.img)))
}

// --- times and sizes

const pad = (n: number) => String(n).padStart(2, '0')

/** The relative time of a message (milliseconds since 1970), as the chat shows it. */
export function getDateDiff(time: unknown, now: number = Date.now()): string {
  const t = readNumber(time)
  if (t === undefined) return ''
  const seconds = Math.floor(now / 1000) - t / 1000
  if (seconds < 0) return '刚刚'
  const days = Math.trunc(seconds / 86400)
  const hours = Math.trunc(seconds / 3600)
  const minutes = Math.trunc(seconds / 60)
  if (days === 1 || days === 2) return `${days}天前`
  if (days < 1 && hours >= 1) return `${hours}小时前`
  if (hours < 1 && minutes >= 1) return `${minutes}分钟前`
  if (minutes < 1) return '刚刚'
  const d = new Date(t)
  const monthDay = `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return days < 30 ? monthDay : `${d.getFullYear()}-${monthDay}`
}

/** A chosen picture's shown size: as it is, unless a side exceeds 350, then scaled to 350. */
export function shownSize(width: number, height: number): ImgSize {
  if (!(width > PICTURE_MAX || height > PICTURE_MAX)) return { width, height }
  const ratio = width / height
  return ratio > 1 ? { width: PICTURE_MAX, height: Math.round(PICTURE_MAX / ratio) } : { width: Math.round(PICTURE_MAX * ratio), height: PICTURE_MAX }
}

// --- frames

/** A frame without the fields that have no value. */
function compact<T extends Record<string, unknown>>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null && v !== '')) as T
}

type User = Pick<UserRecord, 'userId' | 'userName' | 'userPhoto'> & { shopName?: unknown; shopImg?: unknown }

function initFrame(user: User): Record<string, unknown> {
  return compact({
    type: 'init',
    id: user.userId,
    username: readText(user.userName) || readText(user.shopName),
    avatar: readText(user.userPhoto) || readText(user.shopImg),
  })
}

export interface ChatFrame {
  type: 'chatMessage'
  data: {
    mine: Record<string, unknown>
    to: Record<string, unknown>
    randomStr: string
    messagetype: 'text' | 'img'
    imgSize?: ImgSize
  }
}

function recipient(info: OtherPartyInfo, key: string): Record<string, unknown> {
  const shop = keyOf(info.shopId) !== undefined
  return compact({
    type: 'friend',
    username: shop ? readText(info.shopName) : readText(info.userName),
    avatar: shop ? (readText(info.shopImg) ? apiRoot + readText(info.shopImg).replace(/^\/+/, '') : undefined) : readText(info.avatar),
    id: key,
  })
}

function sender(user: User, content: string): Record<string, unknown> {
  return compact({ id: user.userId, username: readText(user.userName), avatar: readText(user.userPhoto), mine: true, content })
}

/** The chat frame of a text (face codes as typed) or of a picture's address. */
export function chatFrame(user: User, info: OtherPartyInfo, key: string, content: string, randomStr: string, imgSize?: ImgSize): ChatFrame {
  const mine = sender(user, content)
  const to = recipient(info, key)
  const data: ChatFrame['data'] = imgSize ? { mine, to, messagetype: 'img', randomStr, imgSize } : { mine, to, randomStr, messagetype: 'text' }
  return { type: 'chatMessage', data }
}

/** A message the user writes here: what the conversation stores and the frame that sends it. */
export interface Composed {
  key: string
  message: ChatMsgItem
  frame: ChatFrame
}

function ownData(user: User, content: string) {
  return { id: user.userId, username: readText(user.userName), avatar: readText(user.userPhoto), content, timestamp: Math.floor(Date.now() / 1000) * 1000, type: 'friend' }
}

/** A text to send: stored as its HTML (faces as pictures), sent as typed. `typed` stays beside
 *  it for a resend. */
export function composeText(user: User, info: OtherPartyInfo, key: string, text: string): Composed {
  const randomStr = tools.random(6)
  const message: ChatMsgItem = { data: ownData(user, messageHtml(text)), statusOfSent: 0, randomStr, messagetype: 'text', isread: 0, typed: text }
  return { key, message, frame: chatFrame(user, info, key, text, randomStr) }
}

/** A chosen picture to send, first showing the local copy; the frame is built once uploaded. */
export function composePicture(user: User, key: string, localPath: string, imgSize: ImgSize): { key: string; message: ChatMsgItem } {
  const message: ChatMsgItem = { data: ownData(user, localPath), statusOfSent: 0, messagetype: 'img', randomStr: tools.random(6), imgSize }
  return { key, message }
}

/** The picture's address inside an acknowledgement: "img[" address "]" or the bare address. */
export function unwrapPicture(content: unknown): string {
  const text = readText(content)
  const m = /img\[([^\]]*)\]/.exec(text)
  return m ? text.slice(0, m.index) + m[1] + text.slice(m.index + m[0].length) : text
}

// --- the connection

interface Connection {
  userId: string
  task: SocketTask | null
  open: boolean
  /** The task the message handler is installed on (one at a time). */
  running: SocketTask | null
}

let conn: Connection | null = null
let reconnect: ReturnType<typeof setTimeout> | undefined
/** Sends waiting for their acknowledgement: `randomStr` → conversation key. */
const pendingSends = new Map<string, string>()
const checks = new Set<ReturnType<typeof setTimeout>>()
/** Bumped whenever the connection is given up, so a start still loading faces stops. */
let generation = 0

/** The signed-in user's record: the store's (the same record the app object keeps, which a
 *  logout empties there only). */
function signedInUser(): User | undefined {
  const user = useStore().userInfo
  return keyOf(user.userId) !== undefined ? user : undefined
}

function stopAll(): void {
  generation++
  clearTimeout(reconnect)
  reconnect = undefined
  for (const t of checks) clearTimeout(t)
  checks.clear()
  pendingSends.clear()
  const gone = conn?.task
  conn = null
  if (gone) {
    setChatSocket(null)
    try {
      gone.close()
    } catch {
      // Already closed.
    }
  }
}

/** After an error or a close the client did not ask for: a new try in 5000 ms while logged in. */
function lost(task: SocketTask): void {
  if (!conn || conn.task !== task) return
  const userId = conn.userId
  conn = null
  setChatSocket(null)
  try {
    task.close()
  } catch {
    // Already closed.
  }
  if (!useStore().hasLogin) return
  clearTimeout(reconnect)
  const at = generation
  reconnect = setTimeout(() => {
    reconnect = undefined
    if (at !== generation || !useStore().hasLogin) return
    if (sameId(signedInUser()?.userId, userId)) void chatReady()
  }, RECONNECT_MS)
}

/**
 * Connects the signed-in user: the faces first (a failed list is asked again next time and
 * does not keep the chat closed), then the socket, whose opening sends the init frame and
 * installs the handlers. Does nothing while this user's socket is open or opening; a socket of
 * another user is closed first. Nothing while logged out.
 */
export async function chatReady(): Promise<void> {
  const store = useStore()
  const user = signedInUser()
  if (!store.hasLogin || !user) return
  const userId = keyOf(user.userId)!
  if (conn && conn.userId === userId) return
  if (conn) stopAll()
  clearTimeout(reconnect)
  reconnect = undefined
  const at = generation
  const mine: Connection = { userId, task: null, open: false, running: null }
  conn = mine
  await getFaceList().catch(() => undefined)
  if (at !== generation || conn !== mine) return
  const task = platform.socket.connect(chatUrl, networkTimeout.connectSocket)
  mine.task = task
  setChatSocket(task)
  task.onOpen(() => {
    if (conn !== mine || mine.task !== task) return
    mine.open = true
    task.send(JSON.stringify(initFrame(signedInUser() ?? user)))
    chatRun()
  })
  task.onError(() => lost(task))
  task.onClose(() => lost(task))
}

/** Installs the message handler on the open socket, once per socket. */
export function chatRun(): void {
  const c = conn
  const task = c?.task
  if (!c || !task || c.running === task) return
  c.running = task
  task.onMessage((text) => {
    if (conn === c) onFrame(text)
  })
}

/** Whether the signed-in user's socket is open or opening. */
export function chatConnected(): boolean {
  const user = signedInUser()
  return !!conn && sameId(conn.userId, user?.userId)
}

/**
 * Sends a chat frame to the conversation `key`: the failure check starts now (5000 ms), the
 * frame is written when the socket is open. Resolves once written; without an open socket it
 * stays pending and the check marks the message failed.
 */
export function send(frame: ChatFrame, key: string): Promise<void> {
  const randomStr = frame.data.randomStr
  pendingSends.set(randomStr, key)
  const check = setTimeout(() => {
    checks.delete(check)
    const found = findOwn(key, randomStr)
    if (found && found.msg.statusOfSent === 0) {
      useStore().updateMsgListItem({ otherPartyId: key, index: found.index, status: 2, isread: found.msg.isread })
    }
  }, SEND_CHECK_MS)
  checks.add(check)
  const task = conn?.open ? conn.task : null
  if (!task) return new Promise(() => {})
  task.send(JSON.stringify(frame))
  return Promise.resolve()
}

function findOwn(key: string, randomStr: string): { msg: ChatMsgItem; index: number } | undefined {
  const list = useStore().chatList[key]?.msgList ?? []
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].randomStr === randomStr) return { msg: list[i], index: i }
  }
  return undefined
}

function onFrame(text: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (!isRecord(frame)) return
  const type = frame.message_type
  if (type === 'chatMessage' || type === 'logMessage') {
    const randomStr = frame.randomStr
    if (randomStr === undefined || randomStr === null) receive(frame)
    else if (typeof randomStr === 'string' && randomStr !== '') acknowledge(frame, randomStr)
  } else if (type === 'readMessage') {
    readReceipt(frame)
  }
}

function acknowledge(frame: Record<string, unknown>, randomStr: string): void {
  const key = pendingSends.get(randomStr)
  if (key === undefined) return
  const found = findOwn(key, randomStr)
  if (!found) return
  pendingSends.delete(randomStr)
  const data = isRecord(frame.data) ? frame.data : {}
  const picture = frame.messagetype === 'img' && readText(data.content) !== ''
  useStore().updateMsgListItem({
    otherPartyId: key,
    index: found.index,
    status: 1,
    timestamp: readNumber(data.timestamp),
    isread: frame.isread,
    logid: frame.logid,
    ...(picture ? { type: 'img', content: unwrapPicture(data.content) } : {}),
  })
}

function receive(frame: Record<string, unknown>): void {
  if (!isRecord(frame.data)) return
  const key = keyOf(frame.data.id)
  if (key === undefined) return
  const message: ChatMsgItem = { ...frame, data: { ...frame.data } }
  delete message.statusOfSent
  delete message.randomStr
  delete message.typed
  if (message.messagetype !== 'img') message.data.content = messageHtml(frame.data.content)
  useStore().addMsgListItem({ otherPartyId: key, newMsg: message })
}

function readReceipt(frame: Record<string, unknown>): void {
  const data = isRecord(frame.data) ? frame.data : undefined
  const key = keyOf(data?.toid)
  if (!data || key === undefined) return
  const list = useStore().chatList[key]?.msgList ?? []
  for (let i = list.length - 1; i >= 0; i--) {
    if (sameId(list[i].logid, data.logid)) {
      useStore().updateMsgListItem({ otherPartyId: key, index: i, isread: data.isread })
      return
    }
  }
}

whenChatClosed(stopAll)

/** Tests: no connection, no timers, no faces held. */
export function resetChat(): void {
  stopAll()
  facePages = undefined
  faceLoad = undefined
}
