import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { rpxToCalc } from './scripts/rpx.ts'
import { iconFont } from './scripts/icon-font.ts'

// Lengths in styles are written in screen units (750rpx = the frame's width).
// The transform turns them into calc() over the --rpx variable the shell keeps.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

// With a real server root the demo mall is not bundled at all, nor its service worker.
function demoMall(enabled: boolean): Plugin {
  return {
    name: 'demo-mall-switch',
    config: () => ({ define: { __DEMO_MALL__: JSON.stringify(enabled) } }),
    writeBundle(options) {
      if (!enabled && options.dir) rmSync(join(options.dir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [vue(), iconFont(), demoMall(!env.VITE_API_ROOT)],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpx] } },
    // The manifest lets `npm run size` find each page's chunk.
    build: { target: 'es2022', chunkSizeWarningLimit: 600, manifest: true },
    server: { host: true },
  }
})
