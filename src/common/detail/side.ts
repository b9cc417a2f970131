// The side blocks of a detail page: the first reviews and the points-rule articles. A failed
// load leaves its block as it was, without a message.
import { ref } from 'vue'
import type { AppraiseItem, IntegralArticle } from '@/types/goods'
import { toNumber } from '@/common/spec'
import { envelope, isRecord } from './answer'
import type { Fetch } from './shared'

/** Reviews as the preview card shows them: default avatar and "游客" for anonymous ones. */
export function previewReviews(list: unknown, root: string): AppraiseItem[] {
  if (!Array.isArray(list)) return []
  const anon = (v: unknown) => v === null || v === undefined || v === '' || v === '***'
  return (list.filter(isRecord) as unknown as AppraiseItem[]).map((r) => ({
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

/** The list inside `data.data` of an answer, or nothing when the answer is not a success. */
function innerList(answer: unknown): unknown[] | undefined {
  const a = envelope(answer)
  const list = isRecord(a.data) ? a.data.data : undefined
  return Array.isArray(list) ? list : undefined
}

/** The two reviews of the review card; `empty` once the server has answered with none. */
export function useReviewPreview(fetch: Fetch, root: string) {
  const reviews = ref<AppraiseItem[]>([])
  const empty = ref(false)

  async function load(): Promise<void> {
    let answer: unknown
    try {
      answer = await fetch()
    } catch {
      return
    }
    if (envelope(answer).status !== 1) return
    reviews.value = previewReviews(innerList(answer), root).slice(0, 2)
    empty.value = reviews.value.length === 0
  }

  return { reviews, empty, load }
}

/** The points-rule articles of the points-rule pop-up. */
export function usePointRules(fetch: Fetch) {
  const articles = ref<IntegralArticle[]>([])

  async function load(): Promise<void> {
    try {
      const list = innerList(await fetch())
      if (list) articles.value = list.filter(isRecord) as unknown as IntegralArticle[]
    } catch {
      /* the pop-up stays empty */
    }
  }

  return { articles, load }
}
