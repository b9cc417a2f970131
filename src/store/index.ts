// The one app-wide state holder. Its "mutations" are actions with the same names; each is
// synchronous and takes at most one payload.
import { createPinia, defineStore, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { platform, type SystemInfo } from '@/platform'
import { closeChat } from '@/common/chat-link'
import { cents, centsText } from '@/common/money'
import type { UserRecord } from '@/types/user'
import type { ChatConversation, ChatList, ChatMsgItem, OtherPartyInfo } from '@/types/chat'

export interface StoreState {
  hasLogin: boolean
  userInfo: UserRecord
  loadingState: boolean
  chatList: ChatList
  systemInfo: SystemInfo | Record<string, never>
  isread: number
}

export interface UpdateMsgPayload {
  otherPartyId: string | number
  index: number
  isread?: unknown
  status?: unknown
  logid?: unknown
  timestamp?: unknown
  type?: string
  content?: unknown
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A value counts as given when it is not missing, empty or zero. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/**
 * The server's pay password never stays on the phone: a set value becomes the marker "1",
 * an empty one stays as it is. Pages only ask whether it is empty.
 */
export function maskUserRecord<T extends Record<string, unknown>>(record: T): T {
  if (!('payPwd' in record)) return record
  const v = record.payPwd
  const empty = v === undefined || v === null || v === ''
  return empty ? record : { ...record, payPwd: '1' }
}

/**
 * The balance after a change made on the phone, as the server writes balances ("12.50"): the
 * sum is made in cents, separators and all; an unreadable balance is left as it was.
 */
function money(a: unknown, yuan: number): UserRecord['userMoney'] {
  const before = cents(a)
  const change = cents(yuan)
  if (before === undefined || change === undefined) return a as UserRecord['userMoney']
  return centsText(before + change)
}

const chatKey = (userId: unknown) => `${userId}chatList`

/** Writes the conversations back under the current user; without a user there is no key. */
function saveChats(state: Pick<StoreState, 'userInfo' | 'chatList'>): void {
  const userId = state.userInfo.userId as unknown
  if (userId === undefined || userId === null || userId === '') return
  platform.storage.set(chatKey(userId), state.chatList)
}

function initialState(): StoreState {
  const storage = platform.storage
  const stored = storage.get('userInfo')
  let systemInfo: StoreState['systemInfo'] = {}
  try {
    systemInfo = platform.system.info()
  } catch {
    // A platform without system information leaves the record empty.
  }
  return {
    hasLogin: Boolean(storage.get('hasLogin')),
    userInfo: isRecord(stored) ? maskUserRecord(stored) : {},
    loadingState: false,
    chatList: {},
    systemInfo,
    isread: 1,
  }
}

const defineMallStore = defineStore('mall', {
  state: initialState,
  actions: {
    login(_payload?: unknown) {
      this.hasLogin = true
      platform.storage.set('hasLogin', true)
    },
    chglogin(value: boolean) {
      this.hasLogin = value
    },
    chgread(value: number) {
      this.isread = value
    },
    /** Only the store forgets the user; storage keeps "hasLogin", "userInfo" and the chats
     *  (the next user record loads its own). The chat connection ends here. */
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      this.chatList = {}
      closeChat()
    },
    setLoadingState(value: boolean) {
      this.loadingState = value
    },
    changeUserInfo(value: unknown) {
      this.userInfo.userstate = value as number
    },
    updateUserInfo(record: UserRecord) {
      const user = maskUserRecord(record)
      this.userInfo = user
      platform.storage.set('userInfo', user)
      const chats = platform.storage.get(chatKey(user.userId))
      this.chatList = isRecord(chats) ? (chats as ChatList) : {}
    },
    jiaUserInfo(amount: number) {
      this.userInfo.userMoney = money(this.userInfo.userMoney, -Number(amount))
    },
    addUserInfo(amount: number) {
      this.userInfo.userMoney = money(this.userInfo.userMoney, Number(amount))
    },
    creatMsgList(info: OtherPartyInfo) {
      const id = given(info.shopId) ? info.shopId : info.userId
      this.chatList[String(id)] = { msgList: [], info }
      saveChats(this)
    },
    addMsgListItem(payload: { otherPartyId: string | number; newMsg: ChatMsgItem }) {
      const { otherPartyId, newMsg } = payload
      const key = String(otherPartyId)
      if (!this.chatList[key]) {
        const d = newMsg.data ?? {}
        const conversation: ChatConversation = { msgList: [], info: { userName: d.username, avatar: d.avatar, userId: d.id } }
        this.chatList[key] = conversation
      }
      this.chatList[key].msgList.push(newMsg)
      saveChats(this)
    },
    updateMsgListItem(payload: UpdateMsgPayload) {
      const msg = this.chatList[String(payload.otherPartyId)]?.msgList[payload.index]
      if (!msg) return
      msg.isread = payload.isread as ChatMsgItem['isread']
      if (given(payload.status)) msg.statusOfSent = Number(payload.status)
      if (given(payload.logid)) msg.logid = payload.logid as ChatMsgItem['logid']
      if (given(payload.timestamp)) msg.timestamp = payload.timestamp as number
      if (payload.type === 'img') {
        msg.data = msg.data ?? {}
        msg.data.content = payload.content as string
      }
      saveChats(this)
    },
    /** An own message sent again: a new `randomStr` pairs it with its new acknowledgement. */
    resendMsgListItem(payload: { otherPartyId: string | number; index: number; randomStr: string }) {
      const msg = this.chatList[String(payload.otherPartyId)]?.msgList[payload.index]
      if (!msg) return
      msg.randomStr = payload.randomStr
      msg.statusOfSent = 0
      saveChats(this)
    },
  },
})

/** The Pinia instance the app installs: the active one (a test harness may set its own). */
export function storePinia(): Pinia {
  let pinia = getActivePinia()
  if (!pinia) {
    pinia = createPinia()
    setActivePinia(pinia)
  }
  return pinia
}

/** The global state store: in a component the app's, elsewhere the active Pinia's. */
export function useStore() {
  storePinia()
  return defineMallStore()
}

export type MallStore = ReturnType<typeof useStore>

/** Tests: a fresh store, read again from storage on its next use. */
export function resetStore(): void {
  setActivePinia(createPinia())
}
