/*
 * Checks that of several overlapping loads only the newest gets to deliver its answer or its
 * error. Tests either take a check from `begin` and ask it whether it is still current, or pass a
 * load to `run` and watch what comes out.
 */
import { describe, expect, it } from 'vitest'
import { createLatest } from '@/utils/latest'

/**
 * The promise constructor runs its function at once, so both handles are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
/**
 * A timer fires after pending promise callbacks, so these have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('latest request', () => {
  it('keeps only the newest check true', () => {
    const latest = createLatest()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    latest.cancel()
    expect(second()).toBe(false)
  })

  it('drops an overtaken answer even when it arrives last', async () => {
    const latest = createLatest()
    const old = deferred<string>()
    const fresh = deferred<string>()
    const applied: string[] = []
    void latest.run(() => old.promise).then((v) => applied.push(v))
    void latest.run(() => fresh.promise).then((v) => applied.push(v))
    // The newer load finishes first, and the older answer must still not be applied.
    fresh.resolve('new order')
    old.resolve('old order')
    await flush()
    expect(applied).toEqual(['new order'])
  })

  it('passes on the failure of the latest load only', async () => {
    const latest = createLatest()
    const errors: unknown[] = []
    void latest.run(() => Promise.reject(new Error('old'))).catch((e) => errors.push(e))
    // This starts before the first rejection is delivered, which makes that one stale.
    const last = latest.run(() => Promise.reject(new Error('new')))
    await expect(last).rejects.toThrow('new')
    await flush()
    expect(errors).toEqual([])
  })

  it('treats a load that throws at once like a failed one', async () => {
    const latest = createLatest()
    await expect(
      latest.run(() => {
        throw new Error('bad query')
      }),
    ).rejects.toThrow('bad query')
  })
})
