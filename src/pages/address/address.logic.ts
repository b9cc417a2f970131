// Reading delivery addresses (the list answer and the record the editor gets in its query),
// the editor's checks, and what the list exposes to the editor above it.
import { isId, isRecord, okData, readList, readNumber, readText } from '@/common/reader'
import type { DeliveryAddress } from '@/types/address'

/** The address list's write-back: the editor reloads it after a save or a delete. */
export interface AddressListExposed {
  refreshList(): Promise<void>
}

/** One address from whatever the server (or a query) holds; missing fields are empty. */
export function readAddress(value: unknown): DeliveryAddress {
  const r = isRecord(value) ? value : {}
  return {
    addressId: isId(r.addressId) ? r.addressId : 0,
    userName: readText(r.userName),
    userPhone: readText(r.userPhone),
    areaId: isId(r.areaId) ? r.areaId : '',
    areaName: readText(r.areaName),
    userAddress: readText(r.userAddress),
    isDefault: readNumber(r.isDefault) === 1 ? 1 : 0,
  }
}

/** `data.list` of the list answer; null when the answer holds no list (the shown list stays). */
export function readAddresses(answer: unknown): DeliveryAddress[] | null {
  const data = okData(answer)
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? readList(list, 'addressId').map(readAddress) : null
}

/** The record of the editor's `data` query value; undefined when it is no JSON record. */
export function addressFromQuery(text: string | undefined): DeliveryAddress | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? readAddress(value) : undefined
  } catch {
    return undefined
  }
}

export const PHONE_RULE = /^1[0-9]{10}$/

/** The editor's checks, in order: the toast of the first that fails, or undefined. */
export function addressRefusal(form: Pick<DeliveryAddress, 'userName' | 'userPhone' | 'areaId' | 'userAddress'>): string | undefined {
  if (!readText(form.userName)) return '请填写收货人姓名'
  if (!PHONE_RULE.test(readText(form.userPhone))) return '请输入正确的手机号码'
  if (readText(form.areaId) === '') return '请在地图选择所在位置'
  if (!readText(form.userAddress)) return '请填写详细地址'
  return undefined
}
