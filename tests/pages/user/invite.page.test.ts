// Invite friends: the share carries the user's share id, also when the tap comes before the
// id; an answer without an id asks for the login, a failed ask says so and asks again.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { openPage, signIn, type PageApp } from '../../harness'

/**
 * These two addresses serve the whole block: the page that is opened, and the request that brings
 * the share id.
 */
const INVITE = 'pages/user/invite'
const INFO = '/addon/distribut-distribut-shareInfo.html'
const origin = () => new URL('/', location.href).href
/**
 * Keeps the first argument of each recorded share call in call order, so the length of the list is
 * the number of shares made.
 */
const shares = (app: PageApp) => app.calls('share.share').map((c) => c.args[0] as Record<string, string>)
const tapContent = (app: PageApp) => app.tap('[aria-label="分享邀请链接给微信好友"]')

/**
 * Builds a handler whose answer waits at a gate. The Promise executor runs at once, so "release"
 * is set before "held" returns; the "!" tells the compiler so. "answer" is called after the gate
 * opens, which gives each request a Response of its own.
 */
function held(answer: () => Response) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { release, handler: mswHttp.get(api(INFO), async () => (await gate, answer())) }
}

describe('invite friends', () => {
  it('a tap shares the invitation with the id to a WeChat chat', async () => {
    const app = await openPage(INVITE, { storage: await signIn() })
    await tapContent(app)
    expect(shares(app)).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        href: `${origin()}demo-api/h5/pages/newman/newman?shareid=S7`,
        title: '邀请好友',
        summary: '现在邀请好友来霁禾，来就送，大堆好礼等着您！',
        imageUrl: `${origin()}demo-api/appimages/ivok.png`,
      },
    ])
    expect(app.toasts()).toEqual([])
  })

  it('an id holding "&" and "=" travels percent-encoded', async () => {
    // Unencoded, "a&b=c d" would end the id at "&" and start a second parameter "b". The expected
    // link has %26 for "&", %3D for "=" and %20 for the blank.
    const app = await openPage(INVITE, { storage: await signIn(), handlers: [mswHttp.get(api(INFO), () => HttpResponse.json({ status: 1, msg: '', data: { shareInfo: 'a&b=c d' } }))] })
    await tapContent(app)
    expect(shares(app)[0].href.endsWith('newman?shareid=a%26b%3Dc%20d')).toBe(true)
  })

  it('taps before the id has come share once, with the id, when it comes', async () => {
    const info = held(() => HttpResponse.json({ status: 1, msg: '', data: { shareInfo: 'S7' } }))
    const app = await openPage(INVITE, { storage: await signIn(), handlers: [info.handler] })
    await tapContent(app)
    await tapContent(app)
    // Both taps fall while the gate is closed; they must leave one pending share, not two.
    expect(shares(app)).toEqual([])
    info.release()
    await app.flush()
    expect(shares(app).map((s) => s.href.split('?')[1])).toEqual(['shareid=S7'])
  })

  it('logged out (no id in the answer): a tap opens the login page and shares nothing', async () => {
    const app = await openPage(INVITE)
    expect(app.topRoute()).toBe(INVITE)
    await tapContent(app)
    expect(app.topRoute()).toBe('pages/public/login')
    expect(shares(app)).toEqual([])
  })

  it('after a failed ask a tap shows the network text and asks again; the next tap shares', async () => {
    // With "once" this handler fails the request sent on opening and is then spent, so the next
    // ask gets the regular answer.
    const app = await openPage(INVITE, { storage: await signIn(), handlers: [mswHttp.get(api(INFO), () => HttpResponse.error(), { once: true })] })
    await tapContent(app)
    expect(app.toasts()).toEqual(['网络异常，请稍后再试'])
    expect(shares(app)).toEqual([])
    // One request from opening the page and one from the tap. That tap still shares nothing; it
    // takes another.
    expect(app.requests.filter((r) => r.path === INFO)).toHaveLength(2)
    await tapContent(app)
    expect(shares(app)).toHaveLength(1)
  })

  it('a failed share shows nothing; back goes to the me tab', async () => {
    const app = await openPage(INVITE, { storage: await signIn(), platform: { share: { share: () => Promise.reject(new Error('分享失败')) } } })
    await tapContent(app)
    expect(app.toasts()).toEqual([])
    await app.tap('[aria-label="返回"]')
    expect(app.topRoute()).toBe('pages/user/user')
  })
})
