// The category fetch, with a request client of its own.
import { RequestClient } from '@/utils/request'
import { log } from '@/utils/log'
import { readEnvelope, readList } from '@/common/reader'
import type { Category } from '@/types/category'

const client = new RequestClient()

/** The category tree (entries with an id); fetched anew on every call. Never rejects: a
 *  failure, or an answer without a list, gives nothing. */
export async function getCategory(): Promise<Category[] | undefined> {
  try {
    const data = readEnvelope(await client.request({ url: '/mcategoty.html' }))?.data
    if (!Array.isArray(data)) return undefined
    // The pages walk the sub-categories and brands too: those lists are read the same way.
    return readList<Category>(data, 'catId').map((c) => ({ ...c, childList: readList(c.childList, 'catId'), brands: readList(c.brands, 'brandId') }))
  } catch (e) {
    log('getCategory', e)
    return undefined
  }
}
