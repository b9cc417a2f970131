import { defineConfig, loadEnv, runnerImport, type Plugin, type ResolvedConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { rpxToCalc } from './scripts/rpx.ts'
import { iconFont } from './scripts/icon-font.ts'
import { entryPage } from './src/pages.ts'
import { firstRequests } from './src/pages/index/first-requests.ts'
import { joinRoot, queryAddress } from './src/platform/fields.ts'
import { apiRootOf, DEMO_CHAT_PATH } from './src/roots.ts'
import { mountDemoServer, type DemoMall, type HostServer } from './mock/middleware.ts'
import { createDemoChatServer } from './mock/chat-server.ts'
import { WebSocketServer } from 'ws'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'

// Lengths in styles are written in screen units (750rpx = the frame's width).
// The transform turns them into calc() over the --rpx variable the shell keeps.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

const DEMO_ENTRY = '/mock/server.ts'

/** The demo mall's server module, run by a module runner of its own (the preview server has none). */
async function runDemoEntry(config: ResolvedConfig): Promise<DemoMall> {
  const { module } = await runnerImport<{ demoMall: DemoMall }>(DEMO_ENTRY, {
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    // The runner reads no env files: hand it the client's settings.
    define: Object.fromEntries(Object.entries(config.env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
  })
  return module.demoMall
}

// Without a real server root the demo mall answers the client from the dev and preview
// servers themselves; with one, neither the servers nor the build carry any of it.
function demoMall(enabled: boolean): Plugin {
  return {
    name: 'demo-mall',
    config: () => ({ define: { __DEMO_MALL__: JSON.stringify(enabled) } }),
    configureServer(server) {
      if (!enabled) return
      // Loaded through the dev server, so edited handlers are picked up on the next request.
      const load = async () => ((await server.ssrLoadModule(DEMO_ENTRY)) as { demoMall: DemoMall }).demoMall
      mountDemoServer(server, load)
      // Warm up once the server listens (not in a test runner's middleware-mode server).
      server.httpServer?.once('listening', () => void load().catch(() => undefined))
    },
    async configurePreviewServer(server) {
      if (!enabled) return
      // Vite skips its own check once a plugin serves something in preview.
      const outDir = server.config.build.outDir
      if (!existsSync(resolve(server.config.root, outDir))) throw new Error(`The directory "${outDir}" does not exist. Did you build your project?`)
      const ready = runDemoEntry(server.config)
      mountDemoServer(server, () => ready)
      // The preview server starts listening with the demo mall loaded.
      await ready
    },
  }
}

// The demo chat server: WebSocket upgrades on its own path of the dev and preview servers (the
// page's own origin, so https pages get wss), answered by mock/chat-server.ts. Upgrades on any
// other path (Vite's own reload socket) are left to their owners.
function demoChat(enabled: boolean): Plugin {
  const attach = (server: HostServer) => {
    const http = server.httpServer
    if (!enabled || !http) return
    const sockets = new WebSocketServer({ noServer: true })
    const chat = createDemoChatServer({ shared: true })
    http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if ((req.url ?? '').split('?')[0] !== DEMO_CHAT_PATH) return
      sockets.handleUpgrade(req, socket, head, (ws) => {
        const connection = chat.connect((text) => ws.send(text))
        ws.on('message', (data) => connection.receive(String(data)))
        ws.on('close', () => connection.close())
        ws.on('error', () => connection.close())
      })
    })
  }
  return { name: 'demo-chat', configureServer: attach, configurePreviewServer: attach }
}

// The page map (src/shell/page-files.ts) and the entry page's chunk, with the chunks and styles
// it imports, would only be asked for once main.ts has run; preloaded from index.html, they come
// with the entry instead. Marked, so the size report counts them apart from the entry.
const PAGE_MAP = '/src/shell/page-files.ts'
function bootPagePreload(apiRoot: string): Plugin {
  const source = `/src/${entryPage}.vue`
  return {
    name: 'boot-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {})
        // The page map first: the navigator asks it for the entry page.
        const wanted = chunks.filter((c) => c.type === 'chunk' && !!c.facadeModuleId && [PAGE_MAP, source].some((end) => c.facadeModuleId!.endsWith(end)))
        wanted.sort((a, b) => Number(b.type === 'chunk' && b.facadeModuleId!.endsWith(PAGE_MAP)) - Number(a.type === 'chunk' && a.facadeModuleId!.endsWith(PAGE_MAP)))
        if (wanted.length === 0) return html
        const inHtml = (file: string) => html.includes(file)
        const js = [...new Set(wanted.flatMap((c) => (c.type === 'chunk' ? [c.fileName, ...c.imports] : [])))].filter((f) => !inHtml(f))
        const css = [...new Set(wanted.flatMap((c) => (c.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [])))].filter((f) => !inHtml(f))
        // The home tab's first answers, fetched as the page fetches them (with the session
        // cookie), so that its requests take them over instead of asking again.
        const answers = entryPage === 'pages/index/index' ? firstRequests.map((r) => queryAddress(joinRoot(apiRoot, r.url), r.data)) : []
        return [
          ...answers.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'use-credentials', href, 'data-boot-page': true }, injectTo: 'head' as const })),
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}`, 'data-boot-page': true }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}`, 'data-boot-page': true }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [vue(), iconFont(), bootPagePreload(apiRootOf(env)), demoMall(!env.VITE_API_ROOT), demoChat(!env.VITE_API_ROOT && !env.VITE_CHAT_URL)],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    // Every component is written with setup(); without the options API the entry is lighter.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    css: { postcss: { plugins: [rpx] } },
    // The manifest lets `npm run size` find each page's chunk.
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      manifest: true,
      // Everything the first screen loads goes into one file besides main.ts: the parts the lazy
      // chunks share would otherwise become a dozen tiny files, each a request of its own that
      // compresses worse. main.ts stays on its own, so that a chunk it awaits can import the
      // rest without waiting for main.ts to finish.
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: 'start', tags: ['$initial'], test: (id) => !/[\\/]src[\\/]main\.ts$|\.html$/.test(id) }] } },
      },
    },
    // Network addresses too: a phone on the same network opens the client and its demo mall.
    server: { host: true },
    preview: { host: true },
  }
})
