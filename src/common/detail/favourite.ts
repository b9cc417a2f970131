// Favourites, one contract for every caller: goods (`type` 0) on the detail pages, shops
// (`type` 1) on the shop home, and the cancels of the favourites and history lists.
//
//   useFavourite({ add, cancel, reread, loggedIn, kind?, markOf?, addedDelay?, transportSays? })
//     the favourite mark of one goods or shop: `take(id)` with the record's favourite id
//     (`favGood` of a goods detail, `favorites` of the shop answer; 0 = none), `favorite`,
//     `toggle()` (adds while the id is 0, else cancels that id), `busy`. The mark flips at
//     once, goes back when the server refuses or gives no answer, and is read again from
//     `reread()` afterwards (through `markOf`, the goods detail's `favGood` by default; the
//     shop home passes `shopFavouriteMark`).
//   changeOutcome(send)
//     one add or cancel sent and read: done, login (the session is gone: the login page opens),
//     refused with the server's text, or failed (no answer).
// Every change needs a login: logged out, the login page opens and nothing is sent.
import { ref } from 'vue'
import { toNumber } from '@/common/spec'
import { STATUS_NOT_LOGGED_IN, isRecord, okData, readEnvelope } from '@/common/reader'
import { NET_FAIL } from '@/utils/api'
import { detailOutcome } from './detail'
import { openLogin, toast, type Fetch } from './shared'

/** The server's favourite types. */
export const FAVOURITE_TYPE = { goods: 0, shop: 1 } as const
export type FavouriteKind = keyof typeof FAVOURITE_TYPE

/** What a change says, by kind. */
export const FAVOURITE_TEXTS: Record<FavouriteKind, { added: string; notAdded: string; cancelled: string; notCancelled: string }> = {
  goods: { added: '收藏成功', notAdded: '暂不能收藏', cancelled: '取消收藏', notCancelled: '暂不能取消收藏' },
  shop: { added: '店铺关注成功', notAdded: '暂不能关注店铺', cancelled: '取消店铺关注', notCancelled: '暂不能取消店铺关注' },
}

export type ChangeOutcome = { kind: 'done' } | { kind: 'login'; msg: string } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/** Sends one favourite (or history) change and reads its answer. Only `status` 1 is done; a
 *  body that is no envelope counts as no answer. */
export async function changeOutcome(send: Fetch): Promise<ChangeOutcome> {
  let answer: unknown
  try {
    answer = await send()
  } catch {
    return { kind: 'failed' }
  }
  const a = readEnvelope(answer)
  if (!a) return { kind: 'failed' }
  if (a.ok) return { kind: 'done' }
  if (a.status === STATUS_NOT_LOGGED_IN) return { kind: 'login', msg: a.msg }
  return { kind: 'refused', msg: a.msg }
}

/** The favourite id in the shop home's answer (`data.favorites`); undefined when unreadable. */
export function shopFavouriteMark(answer: unknown): unknown {
  const data = okData(answer)
  return isRecord(data) ? data.favorites : undefined
}

/** The favourite id in a goods detail answer (`favGood`); undefined when unreadable. */
export function goodsFavouriteMark(answer: unknown): unknown {
  const outcome = detailOutcome(answer)
  return outcome.kind === 'shown' ? outcome.detail.favGood : undefined
}

export interface FavouriteOptions {
  loggedIn: () => boolean
  /** Adds the goods or shop (`id` = its goods or shop id, `type` of the kind). */
  add: Fetch
  /** Cancels the favourite record `id` (`type` of the kind). */
  cancel: (id: number | string) => Promise<unknown>
  /** Fetches the record again for its favourite id. */
  reread: Fetch
  /** Goods (default) or shop: the texts it shows. */
  kind?: FavouriteKind
  /** Reads the favourite id from the re-read answer (default: the goods detail's `favGood`). */
  markOf?: (answer: unknown) => unknown
  /** How long after the add's answer its message shows (ms). */
  addedDelay?: number
  /** The transport shows the server's message on a lost session itself (the request client
   *  with `isShowToast`), so it is not said twice. */
  transportSays?: boolean
  /** false: a refused change is not read back (the shop home, whose re-read reloads the whole
   *  record and its recommend tiles, does so only after a change). Default true. */
  rereadRefused?: boolean
  /** A refused add says the server's text (the kind's own when it sends none), as the shop
   *  home does; by default the kind's own text. */
  serverRefusal?: boolean
}

export function useFavourite(options: FavouriteOptions) {
  const texts = FAVOURITE_TEXTS[options.kind ?? 'goods']
  const markOf = options.markOf ?? goodsFavouriteMark
  /** 0: not a favourite; otherwise the favourite record's id, which cancels it. */
  const favGood = ref<number | string>(0)
  const favorite = ref(false)
  const busy = ref(false)

  function take(value: unknown): void {
    favGood.value = typeof value === 'number' || typeof value === 'string' ? value : 0
    favorite.value = toNumber(favGood.value) !== 0
  }

  async function reread(): Promise<void> {
    try {
      const mark = markOf(await options.reread())
      if (mark !== undefined) take(mark)
    } catch {
      /* the mark stays as the change left it */
    }
  }

  // One change at a time: a further tap waits for this one and its re-read.
  async function toggle(): Promise<void> {
    if (!options.loggedIn()) {
      openLogin()
      return
    }
    if (busy.value) return
    busy.value = true
    const was = favorite.value
    const adding = toNumber(favGood.value) === 0
    favorite.value = !was
    try {
      const out = await changeOutcome(adding ? options.add : () => options.cancel(favGood.value))
      if (out.kind !== 'done') favorite.value = was
      if (out.kind === 'login') {
        if (!options.transportSays) toast(out.msg || '请登陆后操作')
        openLogin()
        return
      }
      if (out.kind === 'failed') toast(NET_FAIL)
      else if (adding) {
        const refusal = (options.serverRefusal && out.kind === 'refused' && out.msg) || texts.notAdded
        const say = () => toast(out.kind === 'done' ? texts.added : refusal)
        if (options.addedDelay) setTimeout(say, options.addedDelay)
        else say()
      } else toast(out.kind === 'done' ? texts.cancelled : out.msg || texts.notCancelled)
      if (out.kind === 'done' || (out.kind === 'refused' && options.rereadRefused !== false)) await reread()
    } finally {
      busy.value = false
    }
  }

  return { favGood, favorite, busy, take, toggle }
}
