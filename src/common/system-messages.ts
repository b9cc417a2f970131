// The main server's system messages as the message box and the system message list read them.
import { isNotLoggedIn, isRecord, readPage } from './reader'
import type { SystemMessage } from '@/types/chat'

export const MESSAGES_URL = '/mobile/Messages/pageQuery'
export const READ_ALL_URL = '/mobile/Messages/ReadAllMessage'
/** The picture beside every system message, under the main server root. */
export const SYSTEM_PICTURE = 'appimages/news/4.png'

/** Unread: `msgStatus` 0, "0" or ""; anything else (1, 2, null) is read. */
export function isUnread(m: unknown): boolean {
  if (!isRecord(m)) return false
  return m.msgStatus === 0 || m.msgStatus === '0' || m.msgStatus === ''
}

/** The page's unread flag (1 unread) after an answer: an empty list or no list keeps it. */
export function unreadFlag(answer: unknown, current: number): number {
  if (isNotLoggedIn(answer)) return current
  const items = readPage<SystemMessage>(answer)?.items ?? []
  if (items.length === 0) return current
  return items.some(isUnread) ? 1 : 0
}
