// The side blocks of a detail page: the first reviews and the points-rule articles.
import { ref } from 'vue'
import type { AppraiseItem, IntegralArticle } from '@/types/goods'
import { toNumber } from '@/common/spec'
import { readEnvelope, readList, readRecord } from '@/common/reader'
import { sideLoad, type Fetch } from './shared'

/** Reviews as the preview card shows them: default avatar and "游客" for anonymous ones. */
export function previewReviews(list: unknown, root: string): AppraiseItem[] {
  const anon = (v: unknown) => v === null || v === undefined || v === '' || v === '***'
  return readList<AppraiseItem>(list).map((r) => ({
    ...r,
    userPhoto: r.userPhoto ? r.userPhoto : root + 'appimages/man.png',
    loginName: anon(r.loginName) ? '游客' : r.loginName,
    userName: anon(r.userName) ? '游客' : r.userName,
  }))
}

/** The good-review share as a whole percent; 0 when there are no reviews. */
export function praiseShare(sum: unknown, best: unknown): number {
  const s = toNumber(sum)
  return s > 0 ? Math.trunc((toNumber(best) / s) * 100) : 0
}

/** The list inside `data.data` of an answer; undefined when there is none. */
function innerList(answer: unknown): unknown[] | undefined {
  const list = readRecord(readEnvelope(answer)?.data)?.data
  return Array.isArray(list) ? list : undefined
}

/** The two reviews of the review card; `empty` once the server has answered with none. The
 *  answer's own count and good-review share (`data.total`, `data.bestNum`) are kept too, for the
 *  pages whose record does not carry them. */
export function useReviewPreview(fetch: Fetch, root: string) {
  const reviews = ref<AppraiseItem[]>([])
  const empty = ref(false)
  const sum = ref(0)
  const share = ref(0)

  const load = () =>
    sideLoad(fetch, (answer) => {
      if (!readEnvelope(answer)?.ok) return
      reviews.value = previewReviews(innerList(answer), root).slice(0, 2)
      empty.value = reviews.value.length === 0
      const data = readRecord(readEnvelope(answer)?.data)
      sum.value = toNumber(data?.total)
      share.value = praiseShare(data?.total, data?.bestNum)
    })

  return { reviews, empty, sum, share, load }
}

/** The points-rule articles of the points-rule pop-up. */
export function usePointRules(fetch: Fetch) {
  const articles = ref<IntegralArticle[]>([])

  const load = () =>
    sideLoad(fetch, (answer) => {
      const list = innerList(answer)
      if (list) articles.value = readList<IntegralArticle>(list)
    })

  return { articles, load }
}
