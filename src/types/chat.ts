// Chat records as the store keeps them; the chat area adds the rest of the protocol.

/** The other party of a conversation: a shop (`shopId`, `shopName`, `shopImg`) or a user. */
export interface OtherPartyInfo {
  shopId?: number | string
  shopName?: string
  shopImg?: string
  userId?: number | string
  userName?: string
  avatar?: string
  [field: string]: unknown
}

export interface ChatMsgData {
  username?: string
  avatar?: string
  id?: number | string
  content?: string
  timestamp?: number
  [field: string]: unknown
}

export interface ChatMsgItem {
  data: ChatMsgData
  /** 0 sending, 1 sent, 2 failed. */
  statusOfSent?: number
  isread?: number | string
  logid?: number | string
  timestamp?: number
  [field: string]: unknown
}

export interface ChatConversation {
  msgList: ChatMsgItem[]
  info: OtherPartyInfo
}

/** Conversations under the other party's id. */
export type ChatList = Record<string, ChatConversation>
