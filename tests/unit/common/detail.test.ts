// The detail kit's rules: what its answers mean, and the bottom bar.
import { describe, expect, it } from 'vitest'
import { actionArea, addOutcome, badgeText, buyNowOutcome, cartRequest, detailOutcome, praiseShare, previewReviews, rewardView, useDetail } from '@/common/detail'
import { bookingError, emptyBooking } from '@/common/booking'
import { orderOnly } from '@/common/spec'

/**
 * Ends with a slash because the default avatar path is appended to it directly.
 */
const ROOT = 'https://mall.example/'

describe('reward rules', () => {
  it('headline from the smallest free-shipping threshold; lines numbered after the fixed one', () => {
    const answer = {
      status: 1,
      data: {
        dataFlag: 1,
        json: [
          { orderMoney: 50, favourableJson: { chk0: 1, chk0val: 5 } },
          { orderMoney: 199, favourableJson: { chk2: 1, chk2val: 'x', chk1: 1, chk1val: { text: '小样一份' } } },
          { orderMoney: 99, favourableJson: { chk2: '1', chk3: 1, chk3val: { text: '，送积分' } } },
        ],
      },
    }
    // chk2 is what marks free shipping here, as the number 1 or the text '1'; its chk2val of 'x'
    // has no effect. Two rules carry it, with thresholds 199 and 99, so the headline takes 99. The
    // rule for 50 has the lower amount but no chk2, so it does not count.
    const v = rewardView(answer)
    expect(v.headline).toBe('全场满99包邮')
    // Numbering starts at 2 because the page's fixed line is number 1, and the rules keep the
    // order of the answer, not of their amounts. The gift is split from the text: chk1 fills gift
    // with '送' plus its name, while chk0 and chk3 extend text. A rule with chk2 alone adds nothing
    // to its line.
    expect(v.lines).toEqual([
      { text: '2、消费满50元，减5元', gift: '' },
      { text: '3、消费满199元', gift: '送小样一份' },
      { text: '4、消费满99元，送积分', gift: '' },
    ])
  })

  it.each([
    { name: 'no data', answer: { status: 1 } },
    { name: 'dataFlag 0', answer: { status: 1, data: { dataFlag: 0, json: [{ orderMoney: 1, favourableJson: { chk2: 1 } }] } } },
    { name: 'not an object', answer: 'oops' },
  ])('$name: no rules and no headline', ({ answer }) => {
    // dataFlag 0 switches the rules off even when json holds a valid one, and a text answer is
    // read as having no rules. The result keeps its full shape, so a template can read lines and
    // headline without checks.
    expect(rewardView(answer)).toEqual({ rules: [], headline: '', lines: [] })
  })

  it('rules without free shipping give no headline', () => {
    expect(rewardView({ data: { dataFlag: 1, json: [{ orderMoney: 50, favourableJson: { chk0: 1, chk0val: 5, chk2: 0 } }] } }).headline).toBe('')
  })

  it('a rule with missing fields shows no "undefined"', () => {
    // The first rule turns on chk0, chk1 and chk3 without their values or an orderMoney; the
    // second has no favourableJson at all. Text and gift are joined so that a leak into either one
    // is caught.
    const v = rewardView({ data: { dataFlag: 1, json: [{ favourableJson: { chk0: 1, chk1: 1, chk3: 1 } }, { orderMoney: 20 }] } })
    expect(v.lines.map((l) => l.text + l.gift).join()).not.toMatch(/undefined|null/)
    // The incomplete first rule still takes number 2, so this one is number 3: numbers follow the
    // position in the answer.
    expect(v.lines[1]).toEqual({ text: '3、消费满20元', gift: '' })
  })
})

describe('reviews preview', () => {
  it('fills the default avatar and names anonymous reviewers', () => {
    const [a, b] = previewReviews(
      [
        { userPhoto: null, loginName: '***', userName: null, content: '' },
        { userPhoto: 'https://x/p.png', loginName: 'jh1', userName: '阿禾', content: '好' },
      ],
      ROOT,
    )
    // Both names fall back to '游客', for different reasons: loginName is the masked '***' and
    // userName is null. The picture falls back because userPhoto is null. The second review shows
    // that values which are present pass through unchanged.
    expect(a).toMatchObject({ userPhoto: ROOT + 'appimages/man.png', loginName: '游客', userName: '游客' })
    expect(b).toMatchObject({ userPhoto: 'https://x/p.png', loginName: 'jh1', userName: '阿禾' })
    expect(previewReviews(null, ROOT)).toEqual([])
  })

  it.each([
    { sum: 10, best: 7, share: 70 },
    { sum: 3, best: 2, share: 66 },
    { sum: 0, best: 0, share: 0 },
    { sum: '4', best: '4', share: 100 },
  ])('$best of $sum best → $share%', ({ sum, best, share }) => {
    // The share is cut down, not rounded: 2 of 3 is 66.67 and gives 66. A sum of 0 gives 0 instead
    // of dividing by zero, and counts sent as text work like numbers.
    expect(praiseShare(sum, best)).toBe(share)
  })
})

describe('bottom bar', () => {
  it.each([
    { count: 0, text: '0' },
    { count: 1, text: '1' },
    { count: 98, text: '98' },
    { count: 99, text: '99+' },
    { count: 250, text: '99+' },
    { count: '7', text: '7' },
    { count: 'x', text: '0' },
    { count: -3, text: '0' },
  ])('cart count $count shows "$text"', ({ count, text }) => {
    // The switch to '99+' comes at 99 itself, so 98 is the largest number shown as it is.
    // Unreadable and negative counts read as 0, which the badge shows as '0', not as an empty
    // text.
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    { loaded: false, noPrice: false, stock: 5, expired: false, area: 'none' },
    { loaded: true, noPrice: true, stock: 5, expired: false, area: 'noprice' },
    { loaded: true, noPrice: true, stock: 0, expired: true, area: 'noprice' },
    { loaded: true, noPrice: false, stock: 5, expired: false, area: 'buy' },
    { loaded: true, noPrice: false, stock: 1, expired: false, area: 'buy' },
    { loaded: true, noPrice: false, stock: '1', expired: false, area: 'buy' },
    { loaded: true, noPrice: false, stock: 0, expired: false, area: 'book' },
    { loaded: true, noPrice: false, stock: 5, expired: true, area: 'book' },
  ])('loaded $loaded, no price $noPrice, stock $stock, expired $expired → $area', ({ loaded, noPrice, stock, expired, area }) => {
    // The checks have an order. Nothing shows until the record is loaded; then a missing price
    // wins over stock and date, as the row with stock 0 and an expired date still gives 'noprice'.
    // After that, no stock or an expired date leads to 'book', and the rest to 'buy'.
    expect(actionArea(loaded, stock, expired, noPrice)).toBe(area)
  })

  // One rule for every page: the bottom bar books exactly the goods a list marks "订货".
  it.each([undefined, null, '', 'n/a', 0, '0', -2, 1, '12', '1,200'])('stock %j: the detail pages and the lists agree', (stock) => {
    // The far expiration date leaves stock as the one thing that can make the list say order. The
    // test fixes agreement between the two functions, not which side a value such as '1,200' falls
    // on, so a change to how one reads stock has to be made in both.
    const listSaysOrder = orderOnly({ goodsStock: stock, expirationTime: '2099-01-01 00:00:00' })
    expect(actionArea(true, stock, false)).toBe(listSaysOrder ? 'book' : 'buy')
  })
})

describe('buy now', () => {
  it('sends the variant id, or empty for a plain goods, and the sharer only when known', () => {
    // goodsSpecId is sent in each case, as '' for goods without variants, whereas shareuserId is
    // left out when empty or not given. toEqual ignores properties that are undefined, but a
    // shareuserId of '' would fail the third check.
    expect(cartRequest({ type: 1, goodsId: 5, buyNum: 2, specId: 77, shareuserId: '88' })).toEqual({ buyNum: 2, goodsId: 5, goodsSpecId: 77, type: 1, shareuserId: '88' })
    expect(cartRequest({ type: 1, goodsId: 5, buyNum: 1 })).toEqual({ buyNum: 1, goodsId: 5, goodsSpecId: '', type: 1 })
    expect(cartRequest({ type: 0, goodsId: 5, buyNum: 1, specId: '', shareuserId: '' })).toEqual({ buyNum: 1, goodsId: 5, goodsSpecId: '', type: 0 })
  })

  it.each([
    { answer: { status: 1, msg: '', data: { cartNum: 4 } }, out: { kind: 'checkout', cartNum: 4 } },
    { answer: { status: '1', msg: '', data: { cartNum: '4' } }, out: { kind: 'checkout', cartNum: 4 } },
    { answer: { status: 1, msg: '添加成功', data: null }, out: { kind: 'fail', msg: '购买失败，请稍后再试' } },
    { answer: { status: 1, msg: '', data: { cartNum: 'x' } }, out: { kind: 'fail', msg: '购买失败，请稍后再试' } },
    { answer: { status: -1, msg: '库存不足' }, out: { kind: 'fail', msg: '库存不足' } },
    { answer: { status: -10000, msg: '您还未登录' }, out: { kind: 'login', msg: '您还未登录' } },
    { answer: '<html>502 Bad Gateway</html>', out: { kind: 'fail', msg: '购买失败，请稍后再试' } },
    { answer: { status: 0, msg: '' }, out: { kind: 'fail', msg: '购买失败，请稍后再试' } },
  ])('answer $answer → $out.kind', ({ answer, out }) => {
    // Checkout needs both status 1 and a readable cartNum. With status 1 but no count the outcome
    // is a failure with the fixed text, because showing the server's '添加成功' would contradict it.
    // Text status and count are turned into numbers, and -10000 is kept apart as 'login'.
    expect(buyNowOutcome(answer)).toEqual(out)
  })
})

describe('adding to the server cart', () => {
  it.each([
    { answer: { status: 1, msg: '添加成功', data: { cartNum: '3' } }, out: { kind: 'added', cartNum: 3 } },
    { answer: { status: 1, msg: '添加成功', data: null }, out: { kind: 'added', cartNum: undefined } },
    { answer: { status: -10000, msg: '' }, out: { kind: 'login', msg: '请登陆后操作' } },
    { answer: { status: -1, msg: '库存不足，仅剩3件' }, out: { kind: 'fail', msg: '库存不足，仅剩3件' } },
    { answer: { status: -1 }, out: { kind: 'fail', msg: '加入购物车失败，请稍后再试' } },
    { answer: '', out: { kind: 'fail', msg: '加入购物车失败，请稍后再试' } },
  ])('answer $answer → $out.kind', ({ answer, out }) => {
    // Here the count is optional, unlike in buy now: status 1 with null data is still 'added',
    // with cartNum undefined. An empty message falls back to a fixed text, one for login and
    // another for failure.
    expect(addOutcome(answer)).toEqual(out)
  })
})

describe('booking checks', () => {
  // A complete form that each case spoils in one field, so the expected error can come from that
  // field alone.
  const full = { ...emptyBooking(), goods_number: '2', link_man: '王女士', tel: '13800000000', goods_desc: '到货通知' }
  it.each([
    { name: 'everything empty: quantity first', form: emptyBooking(), error: '请输入采购数量' },
    { name: 'no contact', form: { ...full, link_man: '' }, error: '请输入联系人' },
    { name: 'phone starting with 2', form: { ...full, tel: '23800000000' }, error: '请输入正确手机号' },
    { name: 'ten digits', form: { ...full, tel: '1380000000' }, error: '请输入正确手机号' },
    { name: 'phone with a letter', form: { ...full, tel: '1380000000a' }, error: '请输入正确手机号' },
    { name: 'no remark', form: { ...full, goods_desc: '' }, error: '请输入备注' },
    { name: 'complete', form: full, error: '' },
  ])('$name', ({ form, error }) => {
    // The first fault found is the one reported: an empty form fails on every check and yields the
    // quantity text. An empty string means the form may be sent.
    expect(bookingError(form)).toBe(error)
  })
})

describe('detail answer', () => {
  it.each([
    [{ status: -1, msg: '商品不存在' }, 'gone'],
    [{ status: '-1' }, 'gone'],
    [{ status: 1, data: { goodsId: 5 } }, 'shown'],
    [{ status: 1 }, 'failed'],
    [{ status: 1, data: [] }, 'failed'],
    [{ status: 1, data: '' }, 'failed'],
    [{ status: -10000 }, 'failed'],
    ['<html>', 'failed'],
    [undefined, 'failed'],
  ])('%j → %s', (answer, kind) => {
    // Only status -1, as number or text, means the goods no longer exist. Status 1 needs a real
    // record: missing data, an empty list (which PHP-style servers send for an empty object) and
    // '' count as failed, and so does a lost session.
    expect(detailOutcome(answer).kind).toBe(kind)
  })
})

describe('loading the record', () => {
  it('only the latest load counts: a retry overtaken by an older answer keeps the newer record', async () => {
    // Collects the resolve function of each request, so the test decides the order in which the
    // answers arrive.
    const answers: Array<(a: unknown) => void> = []
    const shown: unknown[] = []
    const detail = useDetail(() => new Promise((resolve) => answers.push(resolve)), { shown: (d) => shown.push(d.goodsId) })
    const first = detail.load()
    const second = detail.load()
    // The second request is answered first and the first one last, the order in which a slow old
    // answer could overwrite the new record.
    answers[1]({ status: 1, data: { goodsId: 2 } })
    await second
    answers[0]({ status: 1, data: { goodsId: 1 } })
    await first
    // The late answer must neither replace the record nor call shown again, and phase must stay
    // 'ready'. One entry in the list proves that the callback ran once.
    expect(shown).toEqual([2])
    expect(detail.goods.value?.goodsId).toBe(2)
    expect(detail.phase.value).toBe('ready')
  })

  it.each([
    { name: 'no answer', fetch: () => Promise.reject(new Error('offline')) },
    { name: 'an HTML page', fetch: () => Promise.resolve('<html>502</html>') },
    { name: 'a record without data', fetch: () => Promise.resolve({ status: 1, data: null }) },
  ])('$name: failed, nothing shown', async ({ fetch }) => {
    const shown: unknown[] = []
    const detail = useDetail(fetch, { shown: (d) => shown.push(d) })
    // The await also checks that load() absorbs a rejected fetch: if the error came through, the
    // test would stop here before phase is read.
    await detail.load()
    expect(detail.phase.value).toBe('failed')
    expect(shown).toEqual([])
  })
})
