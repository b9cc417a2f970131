// The category fetch, with a request client of its own.
import { RequestClient } from '@/utils/request'
import { log } from '@/utils/log'
import type { Category } from '@/types/category'

const client = new RequestClient()

/** The category tree; fetched anew on every call. Never rejects: a failure gives nothing. */
export async function getCategory(): Promise<Category[] | undefined> {
  try {
    const res = await client.request({ url: '/mcategoty.html' })
    return res?.data
  } catch (e) {
    log('getCategory', e)
    return undefined
  }
}
