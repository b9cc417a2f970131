// The demo mall's in-memory store. Each area keeps its tables in its own handler module,
// seeded from mock/data/, and registers how to reseed them, so every test starts clean.
const resets: Array<() => void> = []

/** Registers a reseed and runs it once now. */
export function onReset(fn: () => void): void {
  resets.push(fn)
  fn()
}

export function resetDemoMall(): void {
  for (const fn of resets) fn()
}

/** A deep copy of seed data, so handlers may change their tables freely. */
export function clone<T>(value: T): T {
  return structuredClone(value)
}
