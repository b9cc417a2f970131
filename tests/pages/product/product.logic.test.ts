/*
 * Pins down the pure rules behind the goods detail page, with no rendering and no network. Raw
 * server answers, stored counts and form values go in as plain objects, and the tests compare the
 * display data, request fields or outcome kinds that come back. Many rows pass numbers as strings,
 * leave fields out or send HTML where JSON is expected, so the functions have to normalise their
 * input themselves. The functions share no state, so the groups can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  detailOutcome,
  actionArea,
  bookingError,
  buyNowOutcome,
  buyNowRequest,
  carouselItems,
  cartDotText,
  emptyBooking,
  praiseShare,
  previewReviews,
  rewardView,
} from '@/pages/product/product.logic'

const ROOT = 'https://mall.example/'

describe('carousel', () => {
  it('puts the video first with the thumb as the first poster', () => {
    expect(carouselItems({ goodsVideo: 'v.mp4', goodsVideoThumb: 't.png', gallery: ['a.png', 'b.png'] }, ROOT)).toEqual([
      { kind: 'video', src: ROOT + 'v.mp4', poster: ROOT + 't.png' },
      { kind: 'image', src: ROOT + 'a.png', poster: '' },
      { kind: 'image', src: ROOT + 'b.png', poster: '' },
    ])
  })
  it('no video and no gallery: no item and no poster', () => {
    // A thumb without a video must not produce a slide, and an undefined gallery has to count as
    // an empty one.
    expect(carouselItems({ goodsVideo: '', goodsVideoThumb: 't.png', gallery: undefined }, ROOT)).toEqual([])
  })
})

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
    const v = rewardView(answer)
    expect(v.headline).toBe('全场满99包邮')
    // Free shipping adds nothing to a line's own text. The chk3 text brings its own comma and is
    // appended as it is, while the chk1 gift goes into a separate field with 送 in front.
    expect(v.lines).toEqual([
      { text: '2、消费满50元，减5元', gift: '' },
      { text: '3、消费满199元', gift: '送小样一份' },
      { text: '4、消费满99元，送积分', gift: '' },
    ])
  })

  // The second row carries a usable free-shipping rule, so dataFlag 0 alone must suppress it. The
  // last row is a bare string, which must not make the function throw.
  it.each([
    { name: 'no data', answer: { status: 1 } },
    { name: 'dataFlag 0', answer: { status: 1, data: { dataFlag: 0, json: [{ orderMoney: 1, favourableJson: { chk2: 1 } }] } } },
    { name: 'not an object', answer: 'oops' },
  ])('$name: no rules and no headline', ({ answer }) => {
    expect(rewardView(answer)).toEqual({ rules: [], headline: '', lines: [] })
  })

  it('rules without free shipping give no headline', () => {
    expect(rewardView({ data: { dataFlag: 1, json: [{ orderMoney: 50, favourableJson: { chk0: 1, chk0val: 5, chk2: 0 } }] } }).headline).toBe('')
  })

  // The first rule sets its flags but has neither a threshold nor values, and the second has only
  // a threshold. Joining text and gift lets one pattern check both fields of both lines.
  it('a rule with missing fields shows no "undefined"', () => {
    const v = rewardView({ data: { dataFlag: 1, json: [{ favourableJson: { chk0: 1, chk1: 1, chk3: 1 } }, { orderMoney: 20 }] } })
    expect(v.lines.map((l) => l.text + l.gift).join()).not.toMatch(/undefined|null/)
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
    // An anonymous reviewer arrives either as a masked login name or as a missing user name, and
    // both end up as 游客. An absolute photo address must stay without the root in front.
    expect(a).toMatchObject({ userPhoto: ROOT + 'appimages/man.png', loginName: '游客', userName: '游客' })
    expect(b).toMatchObject({ userPhoto: 'https://x/p.png', loginName: 'jh1', userName: '阿禾' })
    expect(previewReviews(null, ROOT)).toEqual([])
  })

  // The share is rounded down: 2 of 3 is 66.67 and gives 66, not 67. No reviews must give 0 rather
  // than the NaN of 0 / 0, and counts may arrive as strings.
  it.each([
    { sum: 10, best: 7, share: 70 },
    { sum: 3, best: 2, share: 66 },
    { sum: 0, best: 0, share: 0 },
    { sum: '4', best: '4', share: 100 },
  ])('$best of $sum best → $share%', ({ sum, best, share }) => {
    expect(praiseShare(sum, best)).toBe(share)
  })
})

describe('bottom bar', () => {
  // The cut-off is 99 itself, not 100: 98 is the last count shown as a number. Zero gives an empty
  // text.
  it.each([
    { count: 0, text: '' },
    { count: 1, text: '1' },
    { count: 98, text: '98' },
    { count: 99, text: '99+' },
    { count: 250, text: '99+' },
  ])('cart count $count shows "$text"', ({ count, text }) => {
    expect(cartDotText(count)).toBe(text)
  })

  // The order of the checks matters. Nothing is offered before loading, then a missing price wins
  // even over sold out and expired (third row), and only then do stock and expiry decide between
  // buying and booking.
  it.each([
    { loaded: false, price: '9.90', stock: 5, expired: false, area: 'none' },
    { loaded: true, price: '待定价', stock: 5, expired: false, area: 'noprice' },
    { loaded: true, price: '待定价', stock: 0, expired: true, area: 'noprice' },
    { loaded: true, price: '9.90', stock: 5, expired: false, area: 'buy' },
    { loaded: true, price: '9.90', stock: 1, expired: false, area: 'buy' },
    { loaded: true, price: '9.90', stock: '1', expired: false, area: 'buy' },
    { loaded: true, price: '9.90', stock: 0, expired: false, area: 'book' },
    { loaded: true, price: '9.90', stock: 5, expired: true, area: 'book' },
  ])('loaded $loaded, price $price, stock $stock, expired $expired → $area', ({ loaded, price, stock, expired, area }) => {
    expect(actionArea(loaded, price, stock, expired)).toBe(area)
  })
})

describe('buy now', () => {
  it('sends the variant id, or empty for a plain goods, and the sharer only when known', () => {
    expect(buyNowRequest(5, 2, 77, '88')).toEqual({ buyNum: 2, goodsId: 5, goodsSpecId: 77, type: 1, shareuserId: '88' })
    expect(buyNowRequest(5, 1, undefined, undefined)).toEqual({ buyNum: 1, goodsId: 5, goodsSpecId: '', type: 1 })
  })

  // Status 1 alone is not success: the checkout also needs a numeric cartNum. Without one the
  // server's 添加成功 must not be shown, so the fixed failure text replaces it. A refusal keeps the
  // server's own message unless that is empty.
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
    expect(buyNowOutcome(answer)).toEqual(out)
  })
})

describe('booking checks', () => {
  // A valid form from which most rows break one field, so the message can only come from that
  // field. The fully empty form shows the order, with the quantity reported before the rest.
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
    expect(bookingError(form)).toBe(error)
  })
})

describe('detail answer', () => {
  // Only status -1, as number or string, means the goods is gone. A status of 1 still fails when
  // data is missing, an empty array or an empty string, and -10000 counts as a failure here, not
  // as a login case.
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
    expect(detailOutcome(answer).kind).toBe(kind)
  })
})
