// The demo mall's in-memory store: one module a table under mock/db/, each seeded from
// mock/data/ and reseeded by resetDemoMall(), so every test and every demo start clean.
// A new table is one module: `const rows = table(() => seed)` and its typed operations.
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

// Ids the demo mall hands out for new records (favourites, cart lines, bookings, …): one
// sequence, from 1001 after every reset.
let lastId = 1000
onReset(() => {
  lastId = 1000
})

export function nextId(): number {
  return ++lastId
}
