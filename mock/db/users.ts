// The demo accounts (changes last until the next reset).
import { users as seed, type SeedUser } from '../data/users'
import { table } from './table'

export type { SeedUser as User } from '../data/users'

const rows = table(() => seed)

export function allUsers(): SeedUser[] {
  return rows.rows()
}

export function userById(userId: number): SeedUser | undefined {
  return rows.find((u) => u.userId === userId)
}

/** The user who signs in with `name`: the login name or a (non-empty) phone number. */
export function userByLogin(name: string): SeedUser | undefined {
  return rows.find((u) => u.loginName === name || (u.userPhone !== '' && u.userPhone === name))
}

export function userByOpenid(openid: string): SeedUser | undefined {
  return rows.find((u) => u.openid === openid)
}

export function userByAppleid(appleid: string): SeedUser | undefined {
  return rows.find((u) => u.appleid === appleid)
}

/** Account deletion: the user is gone for good (until the next reset). */
export function removeUser(userId: number): void {
  rows.remove((u) => u.userId === userId)
}

export function addUser(user: SeedUser): SeedUser {
  return rows.insert(user)
}

/** The record as /mobile/Users/app_edit gives it: no login password, no WeChat or Apple id. */
export function userRecord(user: SeedUser): Record<string, unknown> {
  const { loginPwd: _pwd, openid: _openid, appleid: _appleid, shareInfo: _share, userScore: _score, rankName: _rank, ...record } = user
  return { ...record }
}

/** The user as the account summary shows it: the record with points and member level. */
export function summaryUser(user: SeedUser): Record<string, unknown> {
  return { ...userRecord(user), userName: user.userName ?? '', userScore: user.userScore, ranks: { rankName: user.rankName } }
}
