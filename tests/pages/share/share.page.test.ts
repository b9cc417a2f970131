// The share form: the inputs go to the share service as typed (also empty); a failure names
// empty inputs when there are any, else the service's reason; the reset only empties.
import { describe, expect, it } from 'vitest'
import { openPage, type PageApp } from '../../harness'
import { PlatformError } from '@/platform'

const SHARE = 'pages/share/share'
/**
 * The first argument of each recorded call is the message handed to the share service.
 */
const shares = (app: PageApp) => app.calls('share.share').map((c) => c.args[0])
/**
 * Reads the inputs in page order: title, miaoshu, imgurl, url. The comparisons below rely on that
 * order.
 */
const values = () => [...document.querySelectorAll<HTMLInputElement>('.share-form input')].map((i) => i.value)

async function fill(app: PageApp) {
  await app.type('input[name="title"]', '有机燕麦')
  await app.type('input[name="miaoshu"]', '新品上市')
  await app.type('input[name="imgurl"]', 'https://example.com/a.png')
  await app.type('input[name="url"]', 'https://example.com/p?id=1&x=2')
}
/**
 * The promise is made inside the function, so the rejection arises when the page calls share and
 * not while the test is still being set up.
 */
const failing = (message: string) => ({ share: { share: () => Promise.reject(new PlatformError('failed', message)) } })

describe('the share form', () => {
  it('shares the four inputs as typed and says "已分享"', async () => {
    const app = await openPage(SHARE)
    await fill(app)
    await app.tap('分享到微信群或好友')
    expect(shares(app)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', href: 'https://example.com/p?id=1&x=2', title: '有机燕麦', summary: '新品上市', imageUrl: 'https://example.com/a.png' },
    ])
    expect(app.toasts()).toEqual(['已分享'])
    // Sharing goes through the platform alone; the mall server hears nothing of it.
    expect(app.requests).toEqual([])
  })

  it('empty inputs still go to the service; its failure then asks to fill them, keeping the text', async () => {
    // The service's own message never reaches the user here, because three inputs are empty and
    // the hint to fill them takes precedence.
    const app = await openPage(SHARE, { platform: failing('分享失败') })
    await app.type('input[name="title"]', '只有标题')
    await app.tap('分享到微信群或好友')
    expect(shares(app)).toHaveLength(1)
    expect(app.modals()).toEqual([{ title: '表单不能留空', content: '请完善所有信息再发起分享' }])
    expect(values()).toEqual(['只有标题', '', '', ''])
  })

  it('with every input filled a failure shows the service\'s reason', async () => {
    // The same failure path with no empty input: the message of the error becomes the text of the
    // modal.
    const app = await openPage(SHARE, { platform: failing('当前环境不支持分享到微信，请复制链接分享') })
    await fill(app)
    await app.tap('分享到微信群或好友')
    expect(app.modals()).toEqual([{ title: '分享失败', content: '当前环境不支持分享到微信，请复制链接分享' }])
  })

  it('"清空以上信息" empties the inputs and shares nothing', async () => {
    const app = await openPage(SHARE)
    await fill(app)
    await app.tap('清空以上信息')
    expect(values()).toEqual(['', '', '', ''])
    // Guards against the reset button also submitting the form.
    expect(shares(app)).toEqual([])
  })
})
