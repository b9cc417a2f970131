// The micro-shop's one-tap requests (a shelf change, the bond): each says whether the server
// did it; a refusal shows the server's text, no answer the network text.
import { http } from '@/utils/request'
import { $api, NET_FAIL } from '@/utils/api'
import { readEnvelope, STATUS_OK } from '@/common/reader'

/** GETs `url` (with `data`); true on status 1. */
export async function sendAction(url: string, data?: Record<string, unknown>): Promise<boolean> {
  let answer: unknown
  try {
    answer = await http.request({ url, ...(data ? { data } : {}) })
  } catch {
    $api.msg(NET_FAIL)
    return false
  }
  const env = readEnvelope(answer)
  if (env?.status === STATUS_OK) return true
  $api.msg(env?.msg || NET_FAIL)
  return false
}

/** Runs `task` unless one is out: a second tap while a change is on its way does nothing. */
export function oneAtATime() {
  let busy = false
  return async function run(task: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await task()
    } finally {
      busy = false
    }
  }
}

export const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
