// The demo mall's addresses, region tree and invoice titles: one default a user, the server's
// refusals, and the not-logged-in answer of every protected endpoint.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { signIn } from '~mock/session'
import { addressesOf } from '~mock/db/addresses'
import { invoicesOf } from '~mock/db/invoices'

// A request that no handler matches fails with an error and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
/**
 * The session that call sends. Tests reassign it to act as another user, and beforeEach sets it
 * back to user 7.
 */
let cookie = ''
beforeEach(() => {
  resetDemoMall()
  // signIn returns a whole Set-Cookie value; only the name=value part before the first semicolon
  // is sent back.
  cookie = signIn(7).split(';')[0]
})

/**
 * Sends the fields as a form body with post, otherwise as the query. login: false leaves the
 * cookie out and does not end the session.
 */
async function call(path: string, fields: Record<string, unknown> = {}, o: { post?: boolean; login?: boolean } = {}): Promise<{ status: number; msg: string; data?: unknown }> {
  const headers: Record<string, string> = o.login === false ? {} : { cookie }
  // A form carries text only, so numbers such as areaId reach the handlers as strings.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = o.post
    ? await fetch(api(path), { method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body })
    : await fetch(`${api(path)}?${body}`, { headers })
  return res.json()
}
const post = (path: string, fields: Record<string, unknown>) => call(path, fields, { post: true })
/**
 * A complete address that is accepted as it stands, so each refusal below comes from the one field
 * it changes. addressId 0 means a new address.
 */
const form = { addressId: 0, userName: '赵六', userPhone: '13812345678', userAddress: '文三路1号', areaId: 330106, isDefault: 0 }

describe('addresses', () => {
  it('a new default clears the old one; the region name is the server\'s', async () => {
    expect((await post('/mobile/UserAddress/edits', { ...form, isDefault: 1 })).status).toBe(1)
    // The form sends only areaId 330106, so the full region name must have been looked up by the
    // server. The new address is the single default, and the earlier ones are cleared.
    expect(addressesOf(7).map((a) => [a.areaName, a.isDefault])).toEqual([
      ['上海市 浦东新区', 0],
      ['浙江省 杭州市 西湖区', 0],
      ['浙江省 杭州市 西湖区', 1],
    ])
    // Sends a stored address back with its own id, which edits it in place: the list still has
    // three entries and the default moves to the first.
    await post('/mobile/UserAddress/edits', { ...addressesOf(7)[0], isDefault: 1 })
    expect(addressesOf(7).map((a) => a.isDefault)).toEqual([1, 0, 0])
  })

  // A name of one blank counts as empty, and an area that exists in the numbering but is not
  // accepted, or is no number, gets the same answer. An unknown addressId is refused and does not
  // create an address.
  it.each([
    [{ userPhone: '2381234567' }, '请输入正确的手机号码'],
    [{ userName: ' ' }, '请填写收货人姓名'],
    [{ areaId: 330100 }, '请选择所在地区'],
    [{ areaId: 'x' }, '请选择所在地区'],
    [{ userAddress: '' }, '请填写详细地址'],
    [{ addressId: 999 }, '地址不存在'],
  ])('refuses %o with "%s"', async (change, msg) => {
    expect(await post('/mobile/UserAddress/edits', { ...form, ...change })).toMatchObject({ status: -1, msg })
    // The two seeded addresses are all there is, so a refused form has stored nothing.
    expect(addressesOf(7)).toHaveLength(2)
  })

  it('deletes only the user\'s own address', async () => {
    expect((await post('/mobile/UserAddress/del', { id: 32 })).status).toBe(1)
    // The address is already gone, so a repeated delete is refused and does not pass as a success.
    expect((await post('/mobile/UserAddress/del', { id: 32 })).status).toBe(-1)
    cookie = signIn(8).split(';')[0]
    // Address 31 is not user 8's, so knowing its id is not enough to delete it.
    expect((await post('/mobile/UserAddress/del', { id: 31 })).status).toBe(-1)
    expect((await call('/mobile/UserAddress/index')).data).toEqual({ list: [] })
  })

  it('the region tree by level, open to everyone', async () => {
    expect((await call('/mobile/areas/listQuery', { parentId: 0 }, { login: false })).data).toHaveLength(4)
    // Only direct children are returned, as id and name. A parent without children, such as 1
    // below, gives an empty list and no error.
    expect((await call('/mobile/areas/listQuery', { parentId: 140400 })).data).toEqual([
      { areaId: 140402, areaName: '潞州区' },
      { areaId: 140403, areaName: '城区' },
    ])
    expect((await call('/mobile/areas/listQuery', { parentId: 1 })).data).toEqual([])
  })
})

describe('invoice titles', () => {
  it('adds and edits the user\'s titles; refuses empty fields and others\' titles', async () => {
    expect((await post('/mobile/Invoices/add', { invoiceHead: '新公司', invoiceCode: '9133' })).status).toBe(1)
    expect(await post('/mobile/Invoices/add', { invoiceHead: '新公司', invoiceCode: '' })).toMatchObject({ status: -1, msg: '请填写纳税人识别码' })
    expect((await post('/mobile/Invoices/edit', { id: 52, invoiceHead: '改名公司', invoiceCode: '9144', isDefault: 0 })).status).toBe(1)
    // The refused title is absent, so three remain: two seeded and one added. Title 52 was edited
    // in place and the default did not move.
    expect(invoicesOf(7).map((i) => [i.invoiceHead, i.isDefault])).toEqual([
      ['上海霁禾健康科技有限公司', 1],
      ['改名公司', 0],
      ['新公司', 0],
    ])
    cookie = signIn(8).split(';')[0]
    // Title 52 exists, but user 8 does not own it, so the edit is refused although both fields are
    // filled.
    expect((await post('/mobile/Invoices/edit', { id: 52, invoiceHead: 'x', invoiceCode: 'y' })).status).toBe(-1)
    expect((await call('/mobile/Invoices/pageQuery')).data).toEqual([])
  })
})

// No fields are sent, so the login check must come before the field checks; otherwise the answer
// would be -1 for an empty form.
it.each([
  ['/mobile/UserAddress/index', false],
  ['/mobile/UserAddress/edits', true],
  ['/mobile/UserAddress/del', true],
  ['/mobile/Invoices/pageQuery', false],
  ['/mobile/Invoices/add', true],
  ['/mobile/Invoices/edit', true],
])('%s answers the not-logged-in status without a session', async (path, isPost) => {
  expect((await call(path, {}, { post: isPost, login: false })).status).toBe(-10000)
})
