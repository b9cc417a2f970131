// What every piece of the kit says and opens the same way.
import { navigateTo } from '@/shell'
import { $api, storedLogin } from '@/utils/api'

/** A request that got no answer. */
export const NET_FAIL = '网络异常，请稍后再试'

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

/** The login flag the detail pages read on every show (a login made from the page counts). */
export function loginFlag(): boolean {
  return storedLogin()
}
