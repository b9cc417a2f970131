// The system messages of each user.
import { seedMessages, type SeedMessage } from '../data/messages'
import { table } from './table'

export type { SeedMessage as SystemMessage } from '../data/messages'

const rows = table(() => seedMessages())

/** The user's messages, newest first. */
export function messagesOf(userId: number): SeedMessage[] {
  // Messages with equal `createTime` fall back to the higher id first.
  return rows.filter((m) => m.receiveUserId === userId).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

export function readAllMessages(userId: number): void {
  // Changes the row objects in place and leaves other users' messages alone; a repeated call
  // changes nothing more.
  for (const m of rows.rows()) if (m.receiveUserId === userId) m.msgStatus = 1
}
