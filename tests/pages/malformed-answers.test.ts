// Every page with a page file, opened while every answer of the servers is malformed in one
// way: no page may throw (no uncaught error, nothing caught by the shell or Vue's error
// handler) and each must show something, its failure or empty state or what it could read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http as mswHttp, HttpResponse } from 'msw'
import { demoMallHandlers } from '~mock/handlers'
import { api, question } from '~mock/url'
import { pageFileRoutes } from '@/shell/page-files'
import { openPage } from '../harness'

/** What the pages that need a query are opened with. */
const queries: Record<string, string> = {
  'pages/product/product': 'id=101',
  'pages/product/proshare': 'id=101',
  'pages/office/officeproduct': 'id=3001',
  'pages/office/officeordermc': 'id=625',
  'pages/product/cpappaise': 'goodsId=101',
  'pages/user/myxiadian': 'xdname=小禾&xdcode=8&xdpic=upload/demo/avatar/8.svg',
  'pages/user/myxiadianshare': 'xdname=小禾&xdcode=8&xdpic=upload/demo/avatar/8.svg',
  'pages/user/myshare': 'xdname=小禾&xdcode=8&xdpic=upload/demo/avatar/8.svg',
  'pages/seckill/seckillproduct': 'id=501&status=1',
  'pages/group/groupproduct': 'id=905&gId=125',
  'pages/product/list': 'keyword=' + encodeURIComponent('椰子'),
  'pages/life/lifemc': 'id=1',
  'pages/life/lifemcid': 'id=3001',
  'pages/newman/newman': 'shareid=S7',
  'pages/scanCodeRes/scanCodeRes': 'url=' + encodeURIComponent('/mobile/shops/getshopgoodslist?type=rec'),
  'pages/brand/brandmc': 'id=1',
  'pages/discount/discountmc': 'id=1',
  'pages/news/newsmc': 'id=401',
  'pages/pointExchange/pointproduct': 'id=701&gId=112',
  'pages/pointExchange/pointnewsmc': 'id=922&cid=92',
  'pages/chat/conversation': 'otherPartyInfo=' + encodeURIComponent(JSON.stringify({ shopId: 3, shopName: '霁禾自营店' })),
}

/** Pages that open another on top by design when an answer reads as a success (status 1). */
const opensOnTop: Record<string, string> = {
  'pages/user/buyCard': 'pages/user/buyCardMoney',
}

// ---- ways to spoil an answer --------------------------------------------------------------

type Json = null | boolean | number | string | Json[] | { [k: string]: Json }

const isObject = (v: Json): v is { [k: string]: Json } => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Every list gets null, a number, a text, a list and an empty record in front of its entries. */
function junkEntries(v: Json): Json {
  if (Array.isArray(v)) return [null, 7, 'x', [], {}, ...v.map(junkEntries)]
  if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, junkEntries(x)]))
  return v
}

/** Every number sent as its text. */
function textNumbers(v: Json): Json {
  if (typeof v === 'number') return String(v)
  if (Array.isArray(v)) return v.map(textNumbers)
  if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, textNumbers(x)]))
  return v
}

/** Every record below the envelope loses every second field. */
function missingFields(v: Json, depth = 0): Json {
  if (Array.isArray(v)) return v.map((x) => missingFields(x, depth + 1))
  if (isObject(v)) {
    const kept = depth === 0 ? Object.entries(v) : Object.entries(v).filter((_, i) => i % 2 === 0)
    return Object.fromEntries(kept.map(([k, x]) => [k, missingFields(x, depth + 1)]))
  }
  return v
}

/** The demo mall's own answer, with its JSON body changed by `change`. */
function spoiled(change: (body: Json) => Json) {
  return async (request: Request): Promise<Response | undefined> => {
    const real = await getResponse(demoMallHandlers(), request)
    if (!real || !(real.headers.get('content-type') ?? '').includes('json')) return real
    return HttpResponse.json(change((await real.json()) as Json), { status: real.status })
  }
}

const forms: Array<[string, (request: Request) => Promise<Response | undefined> | Response]> = [
  ['null data', () => HttpResponse.json({ status: 1, msg: '', data: null })],
  ['no data and no msg', () => HttpResponse.json({ status: 1 })],
  ['null and foreign entries in lists', spoiled(junkEntries)],
  ['texts for numbers', spoiled(textNumbers)],
  ['missing fields', spoiled(missingFields)],
  ['an HTML body', () => new HttpResponse('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', { headers: { 'Content-Type': 'text/html' } })],
  ['an empty body', () => new HttpResponse('', { status: 200 })],
  ['HTTP 500', () => new HttpResponse('Internal Server Error', { status: 500, headers: { 'Content-Type': 'text/plain' } })],
]

// ---- what counts as a script error ----------------------------------------------------------

let errors: string[] = []
const onWindowError = (e: ErrorEvent) => errors.push('window: ' + String(e.error ?? e.message))
const onRejection = (reason: unknown) => errors.push('unhandled rejection: ' + String(reason))

beforeEach(() => {
  errors = []
  // The shell logs what a page throws (its error boundary and Vue's error handler) here.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map((a) => (a instanceof Error ? a.stack ?? a.message : String(a))).join(' '))
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  window.addEventListener('error', onWindowError)
  process.on('unhandledRejection', onRejection)
})
afterEach(() => {
  window.removeEventListener('error', onWindowError)
  process.off('unhandledRejection', onRejection)
  vi.restoreAllMocks()
})

const routes = pageFileRoutes().sort()

describe.each(forms)('every page, every answer %s', (_form, reply) => {
  it.each(routes)('%s shows a state and throws nothing', async (route) => {
    const everything = [api('*'), question('*')].map((root) => mswHttp.all(root, ({ request }) => reply(request.clone())))
    const query = queries[route]
    const app = await openPage(query ? `${route}?${query}` : route, { storage: { hasLogin: true }, handlers: everything })
    await app.flush()
    await app.scrollToBottom()
    await app.flush()

    expect(errors).toEqual([])
    expect([route, opensOnTop[route]]).toContain(app.topRoute())
    // Some text, or what a page shows of records whose texts are missing (their pictures), or
    // the video page's player, or the page a web view holds.
    const body = document.querySelector(`.shell-page[data-route="${app.topRoute()}"] .shell-page__body`)
    expect((body?.textContent ?? '').trim() !== '' || !!body?.querySelector('img[src], video, .webview__host > *')).toBe(true)
  })
})
