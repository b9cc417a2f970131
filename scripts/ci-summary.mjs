// Sums the Vitest JSON reports (unit and browser) into the one line CI reads. A step that
// failed before any tests ran (lint, type check, build) counts as one failure.
import { existsSync, readFileSync } from 'node:fs'

const exit = Number(process.argv[2] ?? 0)
let passed = 0
let failed = 0
for (const file of ['reports/unit.json', 'reports/e2e.json']) {
  if (!existsSync(file)) continue
  const r = JSON.parse(readFileSync(file, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)
}
if (exit !== 0 && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
process.exit(exit === 0 && failed === 0 ? 0 : 1)
