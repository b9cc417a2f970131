import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    define: { __DEMO_MALL__: 'true' },
    test: {
      environment: 'jsdom',
      include: ['tests/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      setupFiles: ['tests/setup.ts'],
      // Page tests drive the whole shell; on a busy machine a few take longer than the default 5 s.
      testTimeout: 20000,
      css: false,
      // Vant's modules import their CSS; run them through Vite instead of Node.
      server: { deps: { inline: ['vant'] } },
      reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    },
  }),
)
