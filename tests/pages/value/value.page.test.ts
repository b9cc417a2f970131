// The value-added services index and the me tab's ways into the service pages.
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { NOFAST_GUARD_MS } from '@/utils/tools'
import { apiRoot, hotline } from '@/config'
import { openPage, signIn } from '../../harness'

describe('value-added services index', () => {
  it.each([
    ['海外微留学', '.card__pic', 'pages/value/study'],
    ['投资海外房产-房产顾问', '.card__title', 'pages/value/house'],
    ['异域风情的欧州婚纱照', '.card__text', 'pages/value/marry'],
    ['欧州旅游', '.card__foot', 'pages/value/trip'],
  ])('"%s": a tap on %s opens %s', async (title, part, route) => {
    const app = await openPage('pages/value/value')
    // Each row taps a different part of its card, so picture, title, text and foot are all covered
    // as tap areas.
    await app.tap(`[aria-label="${title}"] ${part}`)
    expect(app.routes()).toEqual(['pages/value/value', route])
  })

  it('sends nothing; its overlay shows only while a request of another page is out', async () => {
    const app = await openPage('pages/value/value')
    expect(app.requests).toHaveLength(0)
    expect(app.el('.jh-loading')).toBeNull()
    // The loading flag lives in the shared store and not in the page, so setting it by hand acts
    // like a request of another page. The flush lets the page render the change.
    useStore().setLoadingState(true)
    await app.flush()
    expect(app.el('.jh-loading')).not.toBeNull()
  })
})

describe('the me tab', () => {
  it.each([
    ['增值服务', 'pages/value/value'],
    ['健康管家', 'pages/value/doct'],
  ])('"%s" opens %s for a signed-in user', async (label, route) => {
    const app = await openPage('pages/user/user', { storage: await signIn(7) })
    // Lets NOFAST_GUARD_MS pass on the test clock first, so that the tap does not fall inside that
    // time after opening.
    await app.advance(NOFAST_GUARD_MS)
    await app.tap(label)
    expect(app.topRoute()).toBe(route)
  })
})

describe('service pages', () => {
  it.each([
    ['pages/value/study', 'jhstudy/', false],
    ['pages/value/house', 'jhhouse/', true],
    ['pages/value/marry', 'jhmarry/', true],
    ['pages/value/trip', 'jhtrip/', true],
  ])('%s shows the site %s with a red progress line until it loads; hotline button: %s', async (route, site, call) => {
    const app = await openPage(route, { from: 'pages/value/value' })
    // The address is a plain join of root and site, with no slash added in between.
    expect(app.el('.fake-webview')?.dataset.url).toBe(apiRoot + site)
    expect(app.el('[role="progressbar"]')?.style.getPropertyValue('--webview-progress')).toBe('#FF3333')
    // The third argument of the recorded call holds the page's callbacks. The progress line goes
    // only once onLoad has run, so the test calls it by hand.
    const [, , events] = app.calls('webview.open')[0].args as [unknown, unknown, { onLoad(): void }]
    events.onLoad()
    await app.flush()
    expect(app.el('[role="progressbar"]')).toBeNull()
    expect(app.requests).toHaveLength(0)
    expect(!!app.el('[aria-label="拨打服务热线"]')).toBe(call)
    // The study page has no hotline button, so its row ends here.
    if (!call) return
    await app.tap('[aria-label="拨打服务热线"]')
    // The full list of calls is compared: one tap dials once, with the number from the config.
    expect(app.calls('phone.makePhoneCall').map((c) => c.args)).toEqual([[hotline]])
  })

  it('a dial that fails says nothing', async () => {
    // The rejected call must be caught by the page and shown neither as a toast nor as a dialog.
    const app = await openPage('pages/value/trip', { platform: { phone: { makePhoneCall: () => Promise.reject(new Error('no dialler')) } } })
    await app.tap('[aria-label="拨打服务热线"]')
    expect(app.toasts()).toEqual([])
    expect(app.modals()).toEqual([])
  })
})
