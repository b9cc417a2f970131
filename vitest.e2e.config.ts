import { defineConfig } from 'vitest/config'

// Browser tests: the built app (dist/) served locally, driven in Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    // A browser on a busy machine can take seconds for what a phone does at once.
    expect: { poll: { timeout: 10000 } },
    reporters: ['default', ['json', { outputFile: 'reports/e2e.json' }]],
  },
})
