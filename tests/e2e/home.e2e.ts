/*
 * Drives the home tab in a real browser: its carousel and goods, the requests it makes on a
 * reload, the barcode scan and the search. The tests share one browser, but each opens its own
 * page through openPhone and closes that context at the end, so they do not build on one another.
 * The first two follow the same pattern: load once, attach a request listener, reload, then
 * compare what was asked for. Most checks poll, because the page fills in after the navigation has
 * returned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'
import { barcodeOf } from '../../mock/db/goods'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Used twice below, to cut the requests and to record them, so both cover the same pictures.
 */
const adPicture = /\/upload\/demo\/ads\//

describe('home tab', () => {
  it('shows the carousel and the first goods, and after a restart the saved pictures without network', async () => {
    const { page, context } = await openPhone(browser)
    await expect.poll(() => page.textContent('[data-test=swiper-counter]'), { timeout: 20000 }).toBe('1/10')
    await expect.poll(() => page.locator('[data-test=rec-goods]').count()).toBeGreaterThan(0)
    expect(await page.locator('[data-test=rec-goods]').first().textContent()).toMatch(/￥/)
    // The pictures show from the network at once; their copies are saved behind them.
    const savedCopies = () =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('index_swiperAdList') ?? '[]') as Array<{ cacheUrl?: string }>).filter((a) => a.cacheUrl).length)
    // A missing key is read as an empty list and counts 0, so the poll goes on until all ten
    // entries have a cacheUrl. Cutting the network before that would leave the second start
    // without some of its pictures.
    await expect.poll(savedCopies, { timeout: 20000 }).toBe(10)

    // Second start: the network to the pictures is cut; the carousel shows the saved copies.
    const asked: string[] = []
    // The route is set on the context, so it still holds after the reload.
    await context.route(adPicture, (route) => route.abort())
    // Attached after the first load, whose picture requests are therefore not counted. The event
    // fires for aborted requests too, so even an attempt would land in the list.
    page.on('request', (r) => {
      if (adPicture.test(r.url())) asked.push(r.url())
    })
    await page.reload()
    await expect.poll(() => page.textContent('[data-test=swiper-counter]'), { timeout: 20000 }).toBe('1/10')
    const first = page.locator('.swiper-img').first()
    // A broken image can also report complete, hence the check for a natural width; the blob:
    // address shows that the picture comes from a local copy.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:')))
      .toBe(true)
    // Checked last, once the carousel is up and a picture is drawn, so that a request would have
    // had time to show.
    expect(asked).toEqual([])
    await context.close()
  })
})

describe('first answers', () => {
  it('asks for the carousel and the first goods once: the page takes over what the HTML preloaded', async () => {
    const { page, context } = await openPhone(browser)
    await page.locator('[data-test=rec-goods]').first().waitFor({ timeout: 20000 })
    const asked: string[] = []
    // The first load has already shown its goods, so the list holds the requests of the reload
    // alone.
    page.on('request', (r) => {
      if (/\/mobile\/(index\/GetAds\?code=app-ads-index|shops\/getshopgoodslist)/.test(r.url())) asked.push(r.url())
    })
    await page.reload()
    await page.locator('[data-test=rec-goods]').first().waitFor({ timeout: 20000 })
    // With goods and counter both on the page, both answers have arrived and the list can be
    // compared.
    await expect.poll(() => page.textContent('[data-test=swiper-counter]')).toBe('1/10')
    // A preload the page's own request did not match would show as a second request.
    expect(asked.map((u) => new URL(u).pathname).sort()).toEqual(['/demo-api/mobile/index/GetAds', '/demo-api/mobile/shops/getshopgoodslist'])
    await context.close()
  })
})

describe('barcode scan', () => {
  it('reads an EAN-13 code from the camera and opens its goods', async () => {
    const { page, context } = await openPhone(browser)
    // The camera films a printed barcode: a canvas drawn by JsBarcode, streamed as the video.
    await page.addScriptTag({ path: 'node_modules/jsbarcode/dist/JsBarcode.all.min.js' })
    // The function runs in the page, so the code of goods 105 is computed here and passed in.
    await page.evaluate((code) => {
      const canvas = document.createElement('canvas')
      ;(window as unknown as { JsBarcode: (c: HTMLCanvasElement, v: string, o: object) => void }).JsBarcode(canvas, code, { format: 'EAN13', width: 3, height: 120, margin: 30 })
      const copy = document.createElement('canvas')
      copy.width = canvas.width
      copy.height = canvas.height
      const ctx = copy.getContext('2d')!
      // A canvas stream delivers a frame when the canvas is painted, so the copy is redrawn every
      // 100 ms, in step with the 10 frames per second asked for below. A single drawing would
      // leave the scanner without further frames.
      setInterval(() => ctx.drawImage(canvas, 0, 0), 100)
      // Must be replaced before the scan button is clicked, since the page asks for the camera
      // after that.
      navigator.mediaDevices.getUserMedia = async () => copy.captureStream(10)
    }, barcodeOf(105))
    await page.locator('[aria-label=扫一扫]').click()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 20000 }).toContain('pages/product/product?id=105')
    await context.close()
  })
})

describe('search', () => {
  it('lists live results, opens the goods list and keeps the word in the history', async () => {
    const { page, context } = await openPhone(browser)
    await page.getByText('搜索全站商品').click()
    const field = page.locator('.search-box input')
    await field.waitFor()
    await field.fill('椰子')
    await expect.poll(() => page.locator('[data-test=live-results] .line').count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await page.locator('[data-test=live-results]').textContent()).toContain('椰子')
    await field.press('Enter')
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/product/list')

    await page.goBack()
    // Going back is not finished when goBack returns as far as the app's route is concerned; the
    // search entry is clicked once the list has gone from the hash.
    await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('pages/product/list')
    await page.getByText('搜索全站商品').click()
    await expect.poll(() => page.locator('[data-test=history]').textContent()).toContain('椰子')
    await context.close()
  })
})
