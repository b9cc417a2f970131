// What the account security pages read from the server: the bound phone (from the user
// record) and whether WeChat is bound. Each page keeps its own copy; the store is not changed.
import { http } from '@/utils/request'
import { okData, readEnvelope, readRecord, readText, STATUS_FAILED, STATUS_OK } from './reader'

/** The bound phone ('' when none), or undefined when the record could not be read. */
export async function loadBoundPhone(): Promise<string | undefined> {
  try {
    const record = readRecord(okData(await http.request({ url: '/mobile/Users/app_edit' })))
    return record ? readText(record.userPhone) : undefined
  } catch {
    return undefined
  }
}

/** true bound, false not bound; undefined for any other answer (the state stays as it was). */
export async function loadWeChatBound(): Promise<boolean | undefined> {
  try {
    const status = readEnvelope(await http.request({ url: '/mobile/users/GetthirdUsers?thirdCode=weixin' }))?.status
    return status === STATUS_OK ? true : status === STATUS_FAILED ? false : undefined
  } catch {
    return undefined
  }
}
