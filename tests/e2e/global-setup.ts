// Serves dist/ with `vite preview`, which also runs the demo mall (the project's Vite config
// mounts it), and hands the addresses to the browser tests.
import { preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

/** A name that is not localhost: the browser tests map it to 127.0.0.1 (see browser.ts). */
export const NETWORK_HOST = 'jihe.test'

let server: PreviewServer | undefined

export async function setup(project: TestProject): Promise<void> {
  server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false, allowedHosts: [NETWORK_HOST] }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server has no address')
  project.provide('baseURL', url)
  const network = new URL(url)
  network.hostname = NETWORK_HOST
  project.provide('networkURL', network.href)
}

export async function teardown(): Promise<void> {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    /** The same server under NETWORK_HOST, as a phone on the network opens it: not a secure context. */
    networkURL: string
  }
}
