// The stand-ins of the server's web pages: each site answers a page, and the page's script
// lists the path and the options after "#" as text, whatever they hold.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

/** The stand-in at `path` (its hash included), its script run over its own markup against that address. */
async function open(path: string) {
  const url = new URL(api(path))
  const res = await fetch(url)
  const doc = new DOMParser().parseFromString(await res.text(), 'text/html')
  const script = doc.querySelector('script')?.textContent ?? ''
  new Function('location', 'document', script)(url, doc)
  const params = Object.fromEntries([...doc.querySelectorAll('#params .value')].map((v) => [v.getAttribute('data-key'), v.textContent]))
  return { res, doc, title: doc.title, path: doc.getElementById('path')?.textContent, route: doc.getElementById('route')?.textContent, params }
}

describe('demo mall: web page stand-ins', () => {
  it('the web chat page shows its path, its route and the options after "#", decoded', async () => {
    const page = await open('web-chat/#/chatapp?shop=3&oId=7&from=web&note=%E4%BD%A0%E5%A5%BD')
    expect(page.res.headers.get('content-type')).toContain('text/html')
    expect(page.title).toBe('在线客服')
    expect(page.path).toBe(new URL(api('web-chat/')).pathname)
    expect(page.route).toBe('/chatapp')
    expect(page.params).toEqual({ shop: '3', oId: '7', from: 'web', note: '你好' })
  })

  it.each([
    ['jhstudy/', '海外留学'],
    ['jhhouse/index.html', '海外置业'],
    ['jhmarry/', '欧州婚纱照'],
    ['jhtrip/', '欧州旅游'],
  ])('the service site %s answers', async (path, title) => {
    const page = await open(path)
    expect(page.res.status).toBe(200)
    expect(page.title).toBe(title)
    expect(page.params).toEqual({})
    expect(page.doc.querySelector('#params .none')?.textContent).toBe('（无参数）')
  })

  it('an address that carries markup shows it as text', async () => {
    const page = await open('web-chat/#/chatapp?shop=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&goodsId=')
    expect(page.params.shop).toBe('<img src=x onerror=alert(1)>')
    expect(page.params.goodsId).toBe('（空）')
    expect(page.doc.querySelector('#params img')).toBeNull()
  })
})
