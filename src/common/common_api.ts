// The category fetch, with a request client of its own.
import { RequestClient } from '@/utils/request'
import { log } from '@/utils/log'
import { readEnvelope, readList } from '@/common/reader'
import type { Category } from '@/types/category'

const client = new RequestClient()

/**
 * A category tree as "/mcategoty.html" and "/mcategotys.html" answer it: the categories with an
 * id, and their sub-categories and brands with theirs (the pages walk those too). undefined
 * when the answer holds no list.
 */
export function readCategoryTree(answer: unknown): Category[] | undefined {
  const data = readEnvelope(answer)?.data
  if (!Array.isArray(data)) return undefined
  return readList<Category>(data, 'catId').map((c) => ({ ...c, childList: readList(c.childList, 'catId'), brands: readList(c.brands, 'brandId') }))
}

/** The category tree; fetched anew on every call. Never rejects: a failure, or an answer
 *  without a list, gives nothing. */
export async function getCategory(): Promise<Category[] | undefined> {
  try {
    return readCategoryTree(await client.request({ url: '/mcategoty.html' }))
  } catch (e) {
    log('getCategory', e)
    return undefined
  }
}
