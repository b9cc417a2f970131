// Marks the latest request of a list, tab or search box. When a choice changes while a load
// is out, the newer load wins: answers of the loads it overtook are dropped, so an old page of
// goods can never land on top of the new sort order.

export interface Latest {
  /**
   * Starts a request and makes every earlier one stale. The returned check stays true only
   * while no newer request has begun (and `cancel` has not been called).
   */
  begin(): () => boolean
  /** Makes every started request stale, e.g. when the page goes away. */
  cancel(): void
  /**
   * Runs `load` as the newest request. Resolves with its value while it is still the latest;
   * a stale answer (or failure) never settles, so its `then`/`catch` work is skipped.
   */
  run<T>(load: () => Promise<T>): Promise<T>
}

export function createLatest(): Latest {
  let generation = 0
  const begin = (): (() => boolean) => {
    const mine = ++generation
    return () => mine === generation
  }
  return {
    begin,
    cancel() {
      generation++
    },
    run<T>(load: () => Promise<T>): Promise<T> {
      const isLatest = begin()
      return new Promise<T>((resolve, reject) => {
        new Promise<T>((settle) => settle(load())).then(
          (value) => {
            if (isLatest()) resolve(value)
          },
          (err: unknown) => {
            if (isLatest()) reject(err)
          },
        )
      })
    },
  }
}
