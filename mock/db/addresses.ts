// The users' delivery addresses; the checkout's settlement carries the default one.
import { table } from './table'

export interface Address {
  addressId: number
  userId: number
  userName: string
  userPhone: string
  areaId2: number
  areaName: string
  userAddress: string
  isDefault: 0 | 1
}

const rows = table<Address>(() => [
  { addressId: 31, userId: 7, userName: '王小禾', userPhone: '13800000000', areaId2: 310115, areaName: '上海市 浦东新区', userAddress: '张江路88号 3号楼 1201室', isDefault: 1 },
])

export function addressesOf(userId: number): Address[] {
  return rows.filter((a) => a.userId === userId)
}

/** The user's default address, else the first; undefined for a user without any. */
export function defaultAddress(userId: number): Address | undefined {
  const list = addressesOf(userId)
  return list.find((a) => a.isDefault === 1) ?? list[0]
}
