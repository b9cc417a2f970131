/*
 * Drives the address list page through the harness with mocked replies, and compares what the page
 * draws, which requests left it and what the demo address table holds afterwards. Each test opens
 * the page with the storage from signIn; its default account is user 7, who owns addresses 31 and
 * 32, while user 8 has none. Handlers passed to openPage already answer the first load, and those
 * given to app.use take over for later requests.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { addressesOf, addressOf } from '~mock/db/addresses'
import { openPage, signIn, type PageApp } from '../../harness'

const LIST = 'pages/address/address'
const EDITOR = 'pages/address/addressManage'
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Strips every whitespace character, so the expected strings run region, street, consignee, phone
 * and button labels together and don't depend on markup spacing.
 */
const blocks = () => [...document.querySelectorAll('.address__item')].map((e) => e.textContent?.replace(/\s+/g, ''))
const defaults = () => [...document.querySelectorAll('.address__default')].map((e) => e.getAttribute('aria-checked'))
const field = (name: string) => (document.querySelector(`[name=${name}]`) as HTMLInputElement | null)?.value

describe('address list', () => {
  it('shows one block per address: region and street, consignee and phone, the default marked', async () => {
    const app = await openPage(`${LIST}?source=1`, { storage: await signIn() })
    expect(blocks()).toEqual([
      '上海市浦东新区张江路88号3号楼1201室王小禾13800000000设为默认修改删除',
      '浙江省杭州市西湖区文三路100号东方大厦8楼李青13605710000设为默认修改删除',
    ])
    expect(defaults()).toEqual(['true', 'false'])
    expect(app.routes()).toEqual([LIST])
  })

  it.each([
    ['the address text of the other address', '浙江省 杭州市 西湖区文三路100号 东方大厦 8楼', 32, ['false', 'true']],
    ['"设为默认" of the address that is already the default', '.address__default', 31, ['true', 'false']],
  ])('a tap on %s makes it the default and reloads; the page stays', async (_name, target, id, marks) => {
    const app = await openPage(LIST, { storage: await signIn() })
    await app.tap(target)
    const [post] = sent(app, '/mobile/UserAddress/edits')
    // Form fields arrive as strings, hence the String() around the ids; the whole record has to be
    // sent, not just the changed flag.
    const a = addressOf(7, id)!
    expect(post.fields).toEqual({ addressId: String(id), userName: a.userName, userPhone: a.userPhone, userAddress: a.userAddress, areaId: String(a.areaId), isDefault: '1' })
    // Two loads: one for opening the page, one after the post.
    expect(sent(app, '/mobile/UserAddress/index')).toHaveLength(2)
    expect(defaults()).toEqual(marks)
    expect(app.routes()).toEqual([LIST])
  })

  it('a refused make-default reloads and shows what the server holds; an unreadable reload keeps the list', async () => {
    const app = await openPage(LIST, {
      storage: await signIn(),
      handlers: [mswHttp.post(api('/mobile/UserAddress/edits'), () => HttpResponse.json({ status: -1, msg: '系统繁忙' }))],
    })
    await app.tap('.address__default')
    expect(sent(app, '/mobile/UserAddress/index')).toHaveLength(2)
    expect(app.toasts()).toEqual([])
    // Status 1 with null data is a success without a list, so the page has to keep the two blocks
    // it already shows.
    app.use(mswHttp.get(api('/mobile/UserAddress/index'), () => HttpResponse.json({ status: 1, msg: '', data: null })))
    await app.tap('.address__default')
    expect(blocks()).toHaveLength(2)
  })

  it('"删除" asks first: cancel sends nothing, confirm deletes and reloads', async () => {
    const app = await openPage(LIST, { storage: await signIn() })
    await app.tap('删除')
    expect(app.modals()).toEqual([{ title: '', content: '确定删除选择地址？' }])
    await app.tap('取消')
    expect(sent(app, '/mobile/UserAddress/del')).toHaveLength(0)
    await app.tap('删除')
    await app.tap('确定')
    // The text tap lands on the second block's button, which is why 32 goes and 31 stays.
    expect(sent(app, '/mobile/UserAddress/del').map((r) => r.fields)).toEqual([{ id: '32' }])
    expect(blocks()).toHaveLength(1)
    expect(addressesOf(7).map((a) => a.addressId)).toEqual([31])
  })

  it('without addresses only "+ 新增地址" shows, and it opens the editor for a new address', async () => {
    const app = await openPage(LIST, { storage: await signIn(8) })
    expect(app.text('.address')).toBe('+ 新增地址')
    await app.tap('+ 新增地址')
    expect(app.routes()).toEqual([LIST, EDITOR])
    expect(app.topQuery()).toEqual({ type: 'add' })
  })

  it.each([
    ['an HTTP error', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a body without a list', () => HttpResponse.json({ status: 1, msg: '', data: { list: 'x' } })],
    ['logged out', () => HttpResponse.json({ status: -10000, msg: '您还未登录', data: null })],
  ])('a failed first load (%s) shows the failure with a retry, not the bare button', async (_name, reply) => {
    // With once, the handler answers the first load only; the retry then reaches the demo data and
    // its two addresses.
    const app = await openPage(LIST, { storage: await signIn(), handlers: [mswHttp.get(api('/mobile/UserAddress/index'), reply, { once: true })] })
    expect(app.text()).toContain('地址加载失败')
    expect(app.text()).not.toContain('+ 新增地址')
    await app.tap('点击重试')
    expect(blocks()).toHaveLength(2)
  })

  it('"修改" opens the editor with the whole record, whatever its street text holds', async () => {
    const street = '幸福里 2号楼&3=4?5#6%7 8  室'
    // The street holds &, =, ?, # and %, which would cut or alter an unescaped query, and a double
    // space that must survive too. It is written into the demo record before the page loads it.
    addressOf(7, 32)!.userAddress = street
    const app = await openPage(LIST, { storage: await signIn() })
    // The selector matches the first action of the second block, which is "修改"; "删除" comes after
    // it.
    await app.tap('.address__item:nth-child(2) .address__action')
    expect(app.routes()).toEqual([LIST, EDITOR])
    expect(JSON.parse(app.topQuery()!.data)).toMatchObject({ addressId: 32, userAddress: street, areaName: '浙江省 杭州市 西湖区' })
    expect([field('userName'), field('userPhone'), field('userAddress')]).toEqual(['李青', '13605710000', street])
    expect(app.text('[data-test=area]')).toBe('浙江省 杭州市 西湖区')
  })
})
