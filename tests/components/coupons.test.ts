/*
 * Mounts the three coupon components on one shared base coupon and varies isReceive, the field
 * that decides their button or side text. receiveState is checked alone first, and the two cards
 * then run through the same cases, so they must stay interchangeable. A tap is followed through to
 * a single getcoupon event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { coupon, receiveState } from '@/components/coupon'
import { couponN } from '@/components/coupon-n'
import { couponshop } from '@/components/couponshop'

const base = { couponId: 7, couponValue: '10.00', useMoney: 0, startDate: '2026-01-01', endDate: '2026-12-31' }

describe('receiveState', () => {
  // An empty string counts as open but a space or null does not. Coercing with Number() would turn
  // all three into 0, so the rule has to compare exact values.
  it.each([
    [1, 'received'], ['1', 'received'], [0, 'open'], ['0', 'open'], ['', 'open'],
    [undefined, 'none'], [null, 'none'], [2, 'none'], ['x', 'none'], [' ', 'none'],
  ])('isReceive %j → %s', (value, state) => {
    expect(receiveState(value)).toBe(state)
  })
})

describe.each([
  ['coupon', coupon],
  ['coupon-n', couponN],
])('%s', (_name, card) => {
  it('draws the texts as sent and raises getcoupon from either button text', async () => {
    for (const [isReceive, label] of [[0, '立即领用'], ['1', '已经领用']] as const) {
      const wrapper = mount(card, { props: { item: { ...base, isReceive }, theme: '#ff0000' } })
      const text = wrapper.text().replace(/\s+/g, '')
      expect(text).toBe(`￥10.00买满0可用10.00优惠券2026-01-01~2026-12-31${label}`)
      const btn = wrapper.find('.coupon__btn')
      // Both notations name one colour, since ff is 255 and 90 is 144. The red theme passed above
      // must not reach the button text.
      expect(btn.attributes('style')).toMatch(/color: (#ff9000|rgb\(255, 144, 0\))/)
      await btn.trigger('click')
      expect(wrapper.emitted('getcoupon')).toHaveLength(1)
    }
  })

  it('has no button without a known isReceive, and empty dates draw "~" alone', () => {
    const wrapper = mount(card, { props: { item: { ...base, startDate: '', endDate: '' } } })
    expect(wrapper.find('.coupon__btn').exists()).toBe(false)
    expect(wrapper.find('.coupon__date').text().replace(/\s+/g, '')).toBe('~')
  })
})

describe('couponshop', () => {
  // A missing isReceive reads like 0 here, whereas the cards above drop their button for it.
  it.each([
    [1, '已领'], [0, '领取'], [undefined, '领取'],
  ])('isReceive %j draws %s and a tap anywhere raises getcoupon', async (isReceive, side) => {
    const wrapper = mount(couponshop, { props: { item: { ...base, isReceive } } })
    expect(wrapper.find('.couponshop__side').text().replace(/\s+/g, '')).toBe(side)
    expect(wrapper.find('.couponshop__main').text().replace(/\s+/g, '')).toBe('￥10.00买满0可用')
    await wrapper.find('.couponshop__value').trigger('click')
    expect(wrapper.emitted('getcoupon')).toHaveLength(1)
  })
})
