// The demo server: the demo mall as middleware of the Vite dev and preview servers. A request
// under a demo root becomes a Fetch Request for the demo mall's handlers, and their Response
// goes back to the browser as it is, every Set-Cookie header included; anything else passes on
// to Vite. This module runs in the Vite config (Node), so it imports neither the handlers nor
// the client's path aliases: the demo mall comes in through `load` (see mock/server.ts).
import type { EventEmitter } from 'node:events'
import type { IncomingMessage, ServerResponse } from 'node:http'

/** The server side of the demo mall, as mock/server.ts exports it. */
export interface DemoMall {
  /** The origin the handlers are written for; requests reach them under it. */
  origin: string
  /** Path prefixes the demo mall answers ("/demo-api/"). */
  roots: string[]
  /** The handlers' answer, or undefined when none answers. */
  respond(request: Request): Promise<Response | undefined>
}

export type Next = (error?: unknown) => void
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

/** What a Vite dev or preview server offers to the demo server's parts. */
export interface HostServer {
  middlewares: { use(middleware: Middleware): unknown }
  /** The server's own HTTP server (none in middleware mode), for WebSocket upgrades. */
  httpServer: EventEmitter | null
}

async function readBody(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk)
  return new Uint8Array(Buffer.concat(chunks))
}

/** The Node request as a Fetch Request under the handlers' origin (path, query, headers and body kept). */
export async function toFetchRequest(req: IncomingMessage, origin: string): Promise<Request> {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    // HTTP/2 pseudo-headers (":path") are no header a handler reads.
    if (value === undefined || name.startsWith(':')) continue
    headers.set(name, Array.isArray(value) ? value.join(name === 'cookie' ? '; ' : ', ') : value)
  }
  const method = req.method ?? 'GET'
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
  return new Request(new URL(req.url ?? '/', origin), { method, headers, body })
}

/** Writes a Fetch Response to the Node response. A network-error Response (MSW's
 *  HttpResponse.error()) drops the connection, as a failing server would. */
export async function sendFetchResponse(answer: Response, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (answer.type === 'error') {
    res.destroy()
    return
  }
  const body = req.method === 'HEAD' ? undefined : Buffer.from(await answer.arrayBuffer())
  res.statusCode = answer.status
  if (answer.statusText) res.statusMessage = answer.statusText
  // Headers joins several Set-Cookie into one line, which a browser would read as one cookie.
  answer.headers.forEach((value, name) => {
    if (name !== 'set-cookie') res.setHeader(name, value)
  })
  const cookies = answer.headers.getSetCookie()
  if (cookies.length) res.setHeader('Set-Cookie', cookies)
  res.end(body)
}

const isPassthrough = (answer: Response) => answer.headers.get('x-msw-intention') === 'passthrough'

/**
 * Connect middleware answering the demo roots with the demo mall. Every request first waits for
 * `load()` (the handlers may still be loading when the first requests come): nothing is lost or
 * passed on before the demo mall knows its roots. `load` is called per request and may return a
 * fresh demo mall (the dev server reloads edited handlers); it should cache otherwise.
 */
export function demoMallMiddleware(load: () => Promise<DemoMall>): Middleware {
  return (req, res, next) => {
    const answer = async () => {
      const mall = await load()
      const path = (req.url ?? '/').split('?')[0]
      if (!mall.roots.some((root) => path.startsWith(root))) return next()
      const request = await toFetchRequest(req, mall.origin)
      let reply: Response | undefined
      try {
        reply = await mall.respond(request)
      } catch (e) {
        console.error(`[demo mall] ${request.method} ${path} failed:`, e)
        reply = new Response(`Demo mall error: ${e instanceof Error ? e.message : String(e)}`, { status: 500, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
      }
      if (!reply || isPassthrough(reply)) return next()
      await sendFetchResponse(reply, req, res)
    }
    // A demo mall that cannot load (a broken handler file in dev) shows as the server's error page.
    answer().catch(next)
  }
}

/**
 * Puts every part of the demo server on a Vite server: the demo mall's endpoints now. Later
 * parts go here beside it, on the same port and origin: a stand-in page route is one more
 * `middlewares.use`, the chat's WebSocket one `httpServer.on('upgrade', …)`.
 */
export function mountDemoServer(server: HostServer, load: () => Promise<DemoMall>): void {
  server.middlewares.use(demoMallMiddleware(load))
}
