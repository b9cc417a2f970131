/*
 * Opens a page through the harness, calls the pop-up functions without waiting between the calls,
 * and only then flushes and reads what the document shows.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../harness'
import { hideLoading, hideToast, resetUi, showLoading, showModal, showToast } from '@/shell'

// The toast and dialog code arrives a moment after the call: what was hidden, replaced or
// reset in that moment must not show up afterwards.
const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)

describe('pop-ups whose code arrives after the call', () => {
  it('never show a toast or loading indicator hidden before its code arrived, and show only the last of two toasts', async () => {
    const app = await openPage('pages/set/set')
    showToast({ title: '已保存' })
    hideToast()
    showLoading({ title: '加载中' })
    hideLoading()
    await app.flush()
    expect(shownToasts()).toEqual([])

    showToast({ title: '第一条' })
    // No flush separates the two calls, so the second text has to replace the first instead of
    // queueing behind it.
    showToast({ title: '第二条' })
    await app.flush()
    expect(shownToasts()).toEqual(['第二条'])
  })

  it('answers a modal of a reset shell as cancelled without drawing it', async () => {
    const app = await openPage('pages/set/set')
    const answer = showModal({ title: '提示', content: '确定删除选择商品？' })
    // The promise must settle although no user can answer any more, or the await below would hang
    // until the test times out.
    resetUi()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await app.flush()
    expect(document.body.textContent).not.toContain('确定删除选择商品？')
  })
})
