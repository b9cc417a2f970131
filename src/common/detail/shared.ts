// What every piece of the kit says and opens the same way.
import { navigateTo } from '@/shell'
import { $api, NET_FAIL, storedLogin } from '@/utils/api'

/** The network text lives in utils/api; re-exported for the kit's callers. */
export { NET_FAIL }

/** One request of a page, in the page's own wire form (client, method, address, fields). */
export type Fetch = () => Promise<unknown>

/** A side load: `take` gets the answer; a failed request leaves the block as it was, silently. */
export async function sideLoad(fetch: Fetch, take: (answer: unknown) => void): Promise<void> {
  let answer: unknown
  try {
    answer = await fetch()
  } catch {
    return
  }
  take(answer)
}

export const toast = (title: string): void => $api.msg(title)

export function openLogin(): void {
  void navigateTo({ url: '/pages/public/login' })
}

/** @deprecated The same reader as `storedLogin` of utils/api, which pages import directly. */
export const loginFlag: () => boolean = storedLogin
