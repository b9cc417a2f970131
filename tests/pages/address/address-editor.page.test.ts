/*
 * Runs the address editor in the app harness against the mock mall and judges it from outside, by
 * the requests recorded, the toasts, the routes and the texts on screen. The editor is usually
 * opened with `from: LIST`, which puts the address list beneath it, so a save or a delete has a
 * page to return to and reload. Much turns on the region's shown name and its area id being
 * separate: the name can be cleared or restored while the id that a save sends stays. The last
 * group leaves the page out and calls the validation rule directly.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { api } from '~mock/url'
import { addressesOf, addressOf } from '~mock/db/addresses'
import { PlatformError, type ChosenLocation } from '@/platform'
import { pageUrl } from '@/shell'
import { openPage, signIn, type PageApp } from '../../harness'
import { addressRefusal } from '@/pages/address/address.logic'

const LIST = 'pages/address/address'
const EDITOR = 'pages/address/addressManage'
const ADD = `${EDITOR}?type=add`
const sent = (app: PageApp, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Gives undefined when the input does not exist, which keeps a missing field apart from an empty
 * one.
 */
const field = (name: string) => (document.querySelector(`[name=${name}]`) as HTMLInputElement | null)?.value
const entries = () => [...document.querySelectorAll('.region-picker__entry')].map((e) => e.textContent?.trim()).join(' ')
const area = (app: PageApp) => app.text('[data-test=area]')
/**
 * Pages beneath the top one stay in the document, hidden by an inline style. Without the `:not`
 * part this would find the title of the list under the editor.
 */
const title = () => document.querySelector('.shell-page:not([style*="display: none"]) .shell-titlebar__title')?.textContent
const titleButtons = () => [...document.querySelectorAll('.shell-page:not([style*="display: none"]) .shell-titlebar__text')].map((b) => b.textContent)
/**
 * The whole record travels in the page's address, so its texts have to survive encoding and
 * decoding; the test with special characters relies on this.
 */
const editUrl = (id: number) => pageUrl(EDITOR, { type: 'edit', data: addressOf(7, id) })

async function fill(app: PageApp, values: Record<string, string>): Promise<void> {
  // Typing goes field by field in the object's order. An empty object types nothing, which is how
  // the first refusal case leaves the form blank.
  for (const [name, value] of Object.entries(values)) await app.type(`[name=${name}]`, value)
}

/** Chooses 浙江省 › 杭州市 › 西湖区 in the sheet. */
async function pickWestLake(app: PageApp): Promise<void> {
  // Each tap needs the entries loaded by the one before it, so the order cannot change.
  await app.tap('[data-test=area]')
  await app.tap('浙江省')
  await app.tap('杭州市')
  await app.tap('西湖区')
}

describe('address editor: add mode', () => {
  it('is titled "新增收货地址" and offers no "删除"', async () => {
    const app = await openPage(ADD, { storage: await signIn(), from: LIST })
    expect(title()).toBe('新增收货地址')
    expect(titleButtons()).toEqual([])
    expect(area(app)).toBe('请选择')
  })

  // The rows show the order of the checks: name, phone, region, street. Each row passes the checks
  // before the one it names. 10012345678 counts as a valid phone, so that row gets as far as the
  // missing region, and the last row needs a chosen region to reach the street.
  it.each([
    [{}, '请填写收货人姓名'],
    [{ userName: '赵六', userPhone: '2381234567' }, '请输入正确的手机号码'],
    [{ userName: '赵六', userPhone: '23812345678' }, '请输入正确的手机号码'],
    [{ userName: '赵六', userPhone: '1381234567' }, '请输入正确的手机号码'],
    [{ userName: '赵六', userPhone: '10012345678' }, '请在地图选择所在位置'],
    [{ userName: '赵六', userPhone: '13812345678', region: 'yes' }, '请填写详细地址'],
  ] as Array<[Record<string, string>, string]>)('%o: "%s" and nothing sent', async ({ region, ...values }, toast) => {
    const app = await openPage(ADD, { storage: await signIn(), from: LIST })
    await fill(app, values)
    // `region` was split off from the values because it is a flag for the test and not an input
    // that `fill` could type into.
    if (region) await pickWestLake(app)
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    expect(sent(app, '/mobile/UserAddress/edits')).toHaveLength(0)
  })

  it('the picker walks province, city and district; "重选" starts again and keeps the chosen id', async () => {
    const app = await openPage(ADD, { storage: await signIn(8), from: LIST })
    await app.tap('[data-test=area]')
    expect(entries()).toBe('北京市 上海市 浙江省 山西省')
    await app.tap('浙江省')
    expect(entries()).toBe('杭州市 宁波市')
    await app.tap('杭州市')
    expect(entries()).toBe('西湖区 上城区')
    expect(app.text('[data-test=region-chosen]')).toBe('浙江省杭州市')
    // One request is made for each level, with the id of the entry just tapped as parent: 0 gives
    // the provinces, 330000 the cities of 浙江省, 330100 the districts of 杭州市.
    expect(sent(app, '/mobile/areas/listQuery').map((r) => r.fields.parentId)).toEqual(['0', '330000', '330100'])
    await app.tap('西湖区')
    // The sheet is hidden once its closing transition is over, so the time has to pass before its
    // style is read.
    await app.advance(400)
    expect((document.querySelector('.region-picker') as HTMLElement).style.display).toBe('none')
    expect(area(app)).toBe('浙江省杭州市西湖区')
    await app.tap('[data-test=area]')
    await app.tap('重选')
    expect(entries()).toBe('北京市 上海市 浙江省 山西省')
    expect(area(app)).toBe('请选择')
    await app.tap('关闭')
    await fill(app, { userName: '赵六', userPhone: '13812345678', userAddress: '文三路1号' })
    await app.tap('提交')
    // "重选" cleared the shown name, yet the save went out with the id of 西湖区. The region check
    // therefore goes by the id and not by the text on screen.
    expect(sent(app, '/mobile/UserAddress/edits')[0].fields.areaId).toBe('330106')
  })

  it('an overtaken level answer is dropped; a failed level keeps the sheet where it was', async () => {
    const app = await openPage(ADD, {
      storage: await signIn(),
      from: LIST,
      handlers: [
        mswHttp.get(api('/mobile/areas/listQuery'), async ({ request }) => {
          const parent = new URL(request.url).searchParams.get('parentId')
          // The answer for 浙江省 is held back 300 ms, long enough for "重选" and the tap on 上海市 to
          // overtake it.
          if (parent === '330000') return (await delay(300), HttpResponse.json({ status: 1, data: [{ areaId: 330100, areaName: '杭州市' }] }))
          if (parent === '110000') return new HttpResponse(null, { status: 500 })
          // Returning undefined lets MSW go on to the next matching handler, so the other levels
          // still come from the mock mall.
          return undefined
        }),
      ],
    })
    await app.tap('[data-test=area]')
    await app.tap('浙江省')
    await app.tap('重选')
    await app.tap('上海市')
    // 400 ms is past the 300 ms delay, so the late answer has arrived by now. Had it been applied,
    // the sheet would list 杭州市 under 上海市.
    await app.advance(400)
    expect(entries()).toBe('上海市')
    expect(app.text('[data-test=region-chosen]')).toBe('上海市')
    await app.tap('重选')
    await app.tap('北京市')
    // The failed level leaves the provinces listed and nothing chosen, so the user can tap again.
    expect(entries()).toBe('北京市 上海市 浙江省 山西省')
    expect(app.text('[data-test=region-chosen]')).toBe('请选择所在地区')
  })

  it('a saved new address: the list below reloads, the page goes back, "地址添加成功"', async () => {
    const app = await openPage(LIST, { storage: await signIn(8) })
    await app.tap('+ 新增地址')
    await fill(app, { userName: '赵六', userPhone: '13812345678' })
    await pickWestLake(app)
    await fill(app, { userAddress: '文三路1号' })
    await app.tap('.van-switch')
    await app.tap('提交')
    // An `addressId` of 0 stands for a new address, while edit mode sends the record's own id.
    // `isDefault` is 1 because the switch was tapped.
    expect(sent(app, '/mobile/UserAddress/edits').map((r) => r.fields)).toEqual([
      { addressId: '0', userName: '赵六', userPhone: '13812345678', userAddress: '文三路1号', isDefault: '1', areaId: '330106' },
    ])
    expect(app.routes()).toEqual([LIST])
    expect(app.toasts()).toEqual(['地址添加成功'])
    // The spaces between the levels are the way a stored record names its region; the picker joins
    // the levels without them. The text thus comes from the reloaded list and not from the form.
    expect(app.text('.address')).toContain('浙江省 杭州市 西湖区文三路1号')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status: -1, msg: '收货地址已达上限' }), '收货地址已达上限'],
    ['a refusal without a text', () => HttpResponse.json({ status: -1 }), '保存失败，请重试'],
    ['an unreadable answer', () => new HttpResponse('<html>', { status: 200 }), '保存失败，请重试'],
    ['no answer', () => HttpResponse.error(), '保存失败，请重试'],
  ])('%s keeps the page and the form', async (_name, reply, toast) => {
    const app = await openPage(ADD, { storage: await signIn(), from: LIST, handlers: [mswHttp.post(api('/mobile/UserAddress/edits'), reply)] })
    await fill(app, { userName: '赵六', userPhone: '13812345678' })
    await pickWestLake(app)
    await fill(app, { userAddress: '文三路1号' })
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    expect(app.routes()).toEqual([LIST, EDITOR])
    expect([field('userName'), field('userPhone'), field('userAddress'), area(app)]).toEqual(['赵六', '13812345678', '文三路1号', '浙江省杭州市西湖区'])
    // The one list request was made when the list opened. A failed save must not reload it.
    expect(sent(app, '/mobile/UserAddress/index')).toHaveLength(1)
  })

  it('"提交" takes no second tap while the save is out', async () => {
    const app = await openPage(ADD, {
      storage: await signIn(),
      from: LIST,
      handlers: [mswHttp.post(api('/mobile/UserAddress/edits'), async () => (await delay(150), HttpResponse.json({ status: -1, msg: '繁忙' })))],
    })
    await fill(app, { userName: '赵六', userPhone: '13812345678' })
    await pickWestLake(app)
    await fill(app, { userAddress: '文三路1号' })
    // The button is looked up once and clicked twice in the same turn, before Vue can redraw it.
    // Showing it as disabled would come too late, so the second click has to be stopped by state
    // that is set at once.
    const submit = app.el('.manage__submit button')!
    submit.click()
    submit.click()
    // 300 ms outlasts the 150 ms answer, so a second save sent after the first would be counted as
    // well.
    await app.advance(300)
    expect(sent(app, '/mobile/UserAddress/edits')).toHaveLength(1)
  })
})

describe('address editor: edit mode', () => {
  it('keeps the record\'s region untouched; "重选" shows its old name again and keeps its id', async () => {
    const app = await openPage(editUrl(32), { storage: await signIn(), from: LIST })
    expect(title()).toBe('编辑收货地址')
    expect(titleButtons()).toEqual(['删除'])
    expect(area(app)).toBe('浙江省 杭州市 西湖区')
    await app.tap('[data-test=area]')
    await app.tap('上海市')
    // The name is tapped twice because 上海市 is both a province and the city below it. The shown
    // region is then the two levels joined, with no district yet.
    await app.tap('上海市')
    expect(area(app)).toBe('上海市上海市')
    await app.tap('重选')
    await app.tap('关闭')
    expect(area(app)).toBe('浙江省 杭州市 西湖区')
    await app.type('[name=userName]', '李青青')
    await app.tap('提交')
    // Only the name was typed, so the other fields must go back as the record held them. The area
    // id is still 330106, although 上海市 was tapped on the way.
    expect(sent(app, '/mobile/UserAddress/edits')[0].fields).toEqual({
      addressId: '32',
      userName: '李青青',
      userPhone: '13605710000',
      userAddress: '文三路100号 东方大厦 8楼',
      isDefault: '0',
      areaId: '330106',
    })
    expect(app.toasts()).toEqual(['地址修改成功'])
    expect(app.routes()).toEqual([LIST])
  })

  it('"删除" asks, then deletes: the list reloads without it, the server\'s message shows', async () => {
    const app = await openPage(editUrl(32), { storage: await signIn(), from: LIST })
    await app.tap('删除')
    expect(app.modals()).toEqual([{ title: '', content: '确定删除选择地址？' }])
    await app.tap('取消')
    // Cancelling the question must send nothing, and it leaves the page open, so "删除" can be
    // tapped again.
    expect(sent(app, '/mobile/UserAddress/del')).toHaveLength(0)
    await app.tap('删除')
    await app.tap('确定')
    expect(sent(app, '/mobile/UserAddress/del').map((r) => r.fields)).toEqual([{ id: '32' }])
    expect(app.routes()).toEqual([LIST])
    expect(app.toasts()).toEqual(['删除成功'])
    // The first count reads the mock mall's data and the next one the screen: the record is gone
    // from both, which needs the list to have reloaded.
    expect(addressesOf(7)).toHaveLength(1)
    expect(document.querySelectorAll('.address__item')).toHaveLength(1)
  })

  it('a refused delete keeps the page', async () => {
    const app = await openPage(editUrl(32), { storage: await signIn(), from: LIST, handlers: [mswHttp.post(api('/mobile/UserAddress/del'), () => HttpResponse.json({ status: -1, msg: '该地址不能删除' }))] })
    await app.tap('删除')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['该地址不能删除'])
    expect(app.routes()).toEqual([LIST, EDITOR])
  })

  // These characters have a meaning in an address or its encoding. Unescaped, "&" and "#" would
  // cut the record short; decoded twice, "%25" would shrink to "%". The spaces check that nothing
  // is trimmed or collapsed on the way in or out.
  it.each([['&'], ['='], ['?'], ['#'], ['%'], ['%25 &x=1#y'], ['  a  b  ']])('a street holding "%s" arrives whole', async (chars) => {
    const record = { ...addressOf(7, 31)!, userName: `王${chars}`, userAddress: `张江路${chars}88号` }
    const app = await openPage(pageUrl(EDITOR, { type: 'edit', data: record }), { storage: await signIn(), from: LIST })
    expect([field('userName'), field('userAddress')]).toEqual([record.userName, record.userAddress])
    await app.tap('提交')
    expect(sent(app, '/mobile/UserAddress/edits')[0].fields).toMatchObject({ userName: record.userName, userAddress: record.userAddress })
  })
})

describe('address editor: "定位"', () => {
  const place = (address: string, name = ''): ChosenLocation => ({ address, name, latitude: 30.27, longitude: 120.13 })
  // Builds a platform whose map returns `p` and whose geocoder answers `text`. Passing an Error
  // makes the geocoder fail instead.
  const at = (p: ChosenLocation, text: string | Error) => ({
    location: {
      chooseLocation: async () => p,
      reverseGeocode: async () => {
        if (text instanceof Error) throw text
        return text
      },
    },
  })
  const loadingShown = () => [...document.querySelectorAll('.shell-loading')].some((e) => (e as HTMLElement).style.display !== 'none')

  // Columns after the name: the picked place, the geocoder's text, the region shown, its area id
  // and the street. In the first row the text leads to 330106, the region is cut from the front of
  // the address, and 文三路100号 plus the place's name gives 文三路100号东方大厦. In the second row the
  // district is found without its suffix, but the full region name is not in the address, so
  // nothing is cut. Without a matching district there is neither an id nor a street.
  it.each([
    ['full names', place('浙江省杭州市西湖区文三路100号', '东方大厦'), '浙江省杭州市西湖区文三路100号', '浙江省杭州市西湖区', '330106', '文三路100号东方大厦'],
    ['a district named without its suffix', place('浙江省杭州市西湖文三路100号'), '浙江省杭州市西湖文三路100号', '浙江省杭州市西湖区', '330106', '浙江省杭州市西湖文三路100号'],
    ['the two-character district by its full name', place('山西省长治市城区英雄路1号'), '山西省长治市城区英雄路1号', '山西省长治市城区', '140403', '英雄路1号'],
    ['"城" alone, which names no district', place('山西省长治市古城路1号'), '山西省长治市古城路1号', '山西省长治市', '', ''],
    ['the demo place: 浦东新区, not "城区" on the "城" of 科学城', place('上海市浦东新区张江路88号', '张江科学城'), '上海市浦东新区张江镇张江路88号张江科学城', '上海市上海市浦东新区', '310115', '张江路88号张江科学城'],
    ['no province in the text', place('某某路1号'), '某某路1号', '请选择', '', ''],
  ])('%s', async (_name, p, text, shown, areaId, street) => {
    const app = await openPage(ADD, { storage: await signIn(), from: LIST, platform: at(p, text) })
    await app.tap('定位')
    await app.advance(400)
    expect(area(app)).toBe(shown)
    expect(field('userAddress')).toBe(street)
    expect(loadingShown()).toBe(false)
    // Where locating gave no street one is typed, so the missing area id is the one thing left for
    // the save to be refused for.
    await fill(app, { userName: '赵六', userPhone: '13812345678', userAddress: street || '补填' })
    await app.tap('提交')
    if (areaId) expect(sent(app, '/mobile/UserAddress/edits')[0].fields.areaId).toBe(areaId)
    else expect(app.toasts()).toEqual(['请在地图选择所在位置'])
  })

  it('a failed geocoding changes nothing, says why and closes "获取中"; leaving the map does nothing', async () => {
    // Edit mode is used because its form is already filled: the region and street have to be the
    // record's own after the failure.
    const app = await openPage(editUrl(32), { storage: await signIn(), from: LIST, platform: at(place('x'), new PlatformError('failed', '无法获取该位置的地址')) })
    await app.tap('定位')
    expect(app.toasts()).toEqual(['无法获取该位置的地址'])
    expect(loadingShown()).toBe(false)
    expect([area(app), field('userAddress')]).toEqual(['浙江省 杭州市 西湖区', '文三路100号 东方大厦 8楼'])

    const left = await openPage(ADD, { storage: await signIn(), from: LIST })
    await left.tap('定位')
    expect(left.toasts()).toEqual([])
    // A single area request shows that the levels below were not walked to match a place.
    expect(sent(left, '/mobile/areas/listQuery')).toHaveLength(1)
  })

  it('the browser, which has no map, says so', async () => {
    // An `unavailable` map is reported with its message, unlike leaving the map, which stays
    // silent.
    const app = await openPage(ADD, {
      storage: await signIn(),
      from: LIST,
      platform: { location: { chooseLocation: () => Promise.reject(new PlatformError('unavailable', '当前环境不支持地图选点，请手动填写地址')), reverseGeocode: async () => '' } },
    })
    await app.tap('定位')
    expect(app.toasts()).toEqual(['当前环境不支持地图选点，请手动填写地址'])
  })
})

describe('the phone rule "^1[0-9]{10}$"', () => {
  // The rule wants eleven characters, all digits, the first a 1. Both ends are anchored, so a
  // twelfth digit or a leading space fails, and the space is not trimmed first.
  it.each([
    ['13812345678', true],
    ['10012345678', true],
    ['19900000000', true],
    ['23812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%s passes: %s', (userPhone, passes) => {
    // The other fields are valid, so a refusal can come from the phone alone. Undefined means
    // there is no reason to refuse.
    const why = addressRefusal({ userName: '赵六', userPhone, areaId: 330106, userAddress: '文三路1号' })
    expect(why === undefined).toBe(passes)
  })
})
