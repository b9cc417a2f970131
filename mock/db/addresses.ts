// The users' delivery addresses: a default for user 7, none for user 8. At most one default a
// user: setting a new one clears the old. The checkout's settlement carries the default one.
import { nextId } from './index'
import { table } from './table'

export interface Address {
  addressId: number
  userId: number
  userName: string
  userPhone: string
  /** The district. */
  areaId: number
  /** The region the settlement sends with the order: the district as well. */
  areaId2: number
  areaName: string
  userAddress: string
  isDefault: 0 | 1
}

const rows = table<Address>(() => [
  { addressId: 31, userId: 7, userName: '王小禾', userPhone: '13800000000', areaId: 310115, areaId2: 310115, areaName: '上海市 浦东新区', userAddress: '张江路88号 3号楼 1201室', isDefault: 1 },
  { addressId: 32, userId: 7, userName: '李青', userPhone: '13605710000', areaId: 330106, areaId2: 330106, areaName: '浙江省 杭州市 西湖区', userAddress: '文三路100号 东方大厦 8楼', isDefault: 0 },
  // User 10 (no membership) buys in the group-buy road of the browser tests.
  { addressId: 41, userId: 10, userName: '陈禾', userPhone: '13300000000', areaId: 310115, areaId2: 310115, areaName: '上海市 浦东新区', userAddress: '世纪大道100号', isDefault: 1 },
])

export function addressesOf(userId: number): Address[] {
  return rows.filter((a) => a.userId === userId)
}

export function addressOf(userId: number, addressId: number): Address | undefined {
  return rows.find((a) => a.userId === userId && a.addressId === addressId)
}

/** The user's default address, else the first; undefined for a user without any. */
export function defaultAddress(userId: number): Address | undefined {
  const list = addressesOf(userId)
  return list.find((a) => a.isDefault === 1) ?? list[0]
}

export type AddressFields = Omit<Address, 'addressId' | 'userId'>

/** Adds (addressId 0) or changes one of the user's addresses; a default clears the user's others. */
export function saveAddress(userId: number, addressId: number, fields: AddressFields): Address | undefined {
  const row = addressId === 0 ? rows.insert({ addressId: nextId(), userId, ...fields }) : addressOf(userId, addressId)
  if (!row) return undefined
  Object.assign(row, fields)
  if (row.isDefault === 1) for (const a of addressesOf(userId)) if (a !== row) a.isDefault = 0
  return row
}

export function removeAddress(userId: number, addressId: number): boolean {
  return rows.remove((a) => a.userId === userId && a.addressId === addressId) > 0
}
