// The load-more probe of the lists that page on a touch rather than on reaching the bottom:
// a touch that ends on the list (and a tap on it) goes through the tap guard `$nofast`, the
// list's load-more marker (the footer, id "id1") is measured, and the next page is asked for
// when the marker's top lies more than 300 px below the top of the view. A marker higher up
// means the user has not reached the end yet.
//
// It is an option on top of the one paging engine, not a loop of its own: what "more" means
// (one request at a time, nothing once complete, the failed page again after a failure) is
// the engine's `loadMore`.
//
//   const list = usePaging<MoneyLog>({ fetch, isDone: endByShortPage })
//   const { probe } = useLoadMoreProbe(list)
//   <div @touchend="probe" @click="probe"> rows … <ListFooter id="id1" …/> </div>
//
// Tests feed the marker's top through `setMarkerMeasure((id) => 420)` (jsdom lays nothing
// out) and put the browser's measure back with `setMarkerMeasure()`.
import type { Ref } from 'vue'
import { $nofast } from '@/utils/api'
import type { PagingState } from './paging'

/** The id of the element a probe measures, unless the list names another. */
export const PROBE_MARKER = 'id1'
/** How far (px) the marker's top must lie below the view's top for a probe to load. */
export const PROBE_OFFSET = 300

/** The top edge (px from the top of the view) of the element with this id; undefined when it is not drawn. */
export type MarkerMeasure = (markerId: string) => number | undefined

const measureInDocument: MarkerMeasure = (id) => document.getElementById(id)?.getBoundingClientRect().top

let measure: MarkerMeasure = measureInDocument

/** Replaces how markers are measured (tests); without an argument, the browser's measure again. */
export function setMarkerMeasure(next?: MarkerMeasure): void {
  measure = next ?? measureInDocument
}

/** What a probe drives: a paging engine (`usePaging`) or a face of one. */
export interface ProbeTarget {
  state: Ref<PagingState>
  loadMore(): Promise<void>
}

export interface ProbeOptions {
  /** The marker's element id. Default "id1". */
  marker?: string
  /** Default 300. */
  offset?: number
  /** false: every gesture probes, without the tap guard (the list's lock alone keeps a second
   *  probe of one tap from loading). Default true. */
  guard?: boolean
}

export interface LoadMoreProbe {
  /** The gesture handler: bind it to the list's touchend and click. */
  probe(): void
  /** The rule alone, for a top already measured: loads more (and resolves once that load has
   *  ended) when the marker lies below the offset and the list can take more; else nothing. */
  test(top: number | undefined): Promise<void> | undefined
}

export function useLoadMoreProbe(list: ProbeTarget, options: ProbeOptions = {}): LoadMoreProbe {
  const marker = options.marker ?? PROBE_MARKER
  const offset = options.offset ?? PROBE_OFFSET

  function test(top: number | undefined): Promise<void> | undefined {
    // While a page is out a probe asks nothing; a complete list takes nothing more. After a
    // failure the engine asks for the failed page again.
    if (list.state.value === 'loading' || list.state.value === 'done') return undefined
    if (top === undefined || !(top > offset)) return undefined
    return list.loadMore()
  }

  function probe(): void {
    if (options.guard === false) void test(measure(marker))
    else $nofast(() => void test(measure(marker)))
  }

  return { probe, test }
}
