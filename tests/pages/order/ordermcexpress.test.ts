/*
 * Opens the logistics page for a shipped and an unpaid order and checks the trace, plus the
 * recommendations that load on their own timer and appear with or without a trace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signIn } from '../../harness'

const recs = (app: Awaited<ReturnType<typeof openPage>>) => app.requests.filter((r) => r.path === '/mobile/shops/getshopgoodslist').map((r) => r.fields)

afterEach(() => {
  vi.useRealTimers()
})

describe('logistics page', () => {
  it('draws the trace newest first with "新", and recommends 12 goods a page after 500 ms', async () => {
    vi.useFakeTimers()
    const app = await openPage('pages/order/ordermcexpress?id=505', { storage: await signIn() })
    expect(app.text('.timeline')).toContain('顺丰速运')
    expect(app.text('.timeline')).toMatch(/运单号：SF\d+/)
    expect(app.text('.timeline')).toContain('派送中')
    const steps = [...document.querySelectorAll('.timeline__context')].map((e) => e.textContent)
    expect(steps[0]).toMatch(/^新【上海浦东张江营业点】/)
    // The first step must carry the mark and the count must be one, so older steps stay unmarked.
    expect(steps.filter((t) => t?.startsWith('新'))).toHaveLength(1)
    // Checked before the clock moves: the recommendations must wait for the 500 ms, not load with
    // the page.
    expect(recs(app)).toEqual([])
    await app.advance(500)
    expect(recs(app)).toEqual([expect.objectContaining({ type: 'rec', page: '1', pagesize: '12' })])
    expect(app.text()).toContain('为你推荐')
  })

  it('leaves the time-line out for an unpaid order', async () => {
    const app = await openPage('pages/order/ordermcexpress?id=501', { storage: await signIn() })
    expect(app.el('.timeline')).toBeNull()
    expect(app.text()).toContain('为你推荐')
  })
})
