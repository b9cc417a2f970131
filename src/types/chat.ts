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

/** One chat face: its code `title` ("[微笑]", written "face[微笑]" in a text) and its picture. */
export interface FaceItem {
  title: string
  img: string
}

/** The faces in pages of at most 24, in the server's order. */
export type FacePages = FaceItem[][]

/** A picture's shown size in screen units (750 to the screen width). */
export interface ImgSize {
  width: number
  height: number
}

/** One system message of the main server. */
export interface SystemMessage {
  msgContent?: string
  createTime?: string
  /** Unread when 0, "0" or "". */
  msgStatus?: number | string | null
  [field: string]: unknown
}
