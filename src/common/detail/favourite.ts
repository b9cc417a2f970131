// The favourite mark of a detail page: flipped at once, put back when the change fails, and
// read back from the server after the change has been answered.
import { ref } from 'vue'
import { toNumber } from '@/common/spec'
import { detailOutcome } from './detail'
import { readEnvelope } from '@/common/reader'
import { NET_FAIL, openLogin, toast, type Fetch } from './shared'

export interface FavouriteOptions {
  loggedIn: () => boolean
  /** Adds the goods to the favourites. */
  add: Fetch
  /** Cancels the favourite record `favGood`. */
  cancel: (favGood: number | string) => Promise<unknown>
  /** Fetches the detail again for its `favGood`. */
  reread: Fetch
  /** How long after the add's answer its message shows (ms). */
  addedDelay?: number
}

export function useFavourite(options: FavouriteOptions) {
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
      const outcome = detailOutcome(await options.reread())
      if (outcome.kind === 'shown') take(outcome.detail.favGood)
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
    favorite.value = !was
    try {
      if (toNumber(favGood.value) === 0) {
        const done = readEnvelope(await options.add())?.ok === true
        if (!done) favorite.value = was
        const say = () => toast(done ? '收藏成功' : '暂不能收藏')
        if (options.addedDelay) setTimeout(say, options.addedDelay)
        else say()
      } else {
        const a = readEnvelope(await options.cancel(favGood.value))
        // "取消收藏" only for a cancel the server made.
        if (a?.ok) toast('取消收藏')
        else {
          favorite.value = was
          toast(a?.msg || '暂不能取消收藏')
        }
      }
      await reread()
    } catch {
      favorite.value = was
      toast(NET_FAIL)
    } finally {
      busy.value = false
    }
  }

  return { favGood, favorite, take, toggle }
}
