import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { rule } from '@/components/rule'
import { fee, feeFromRewards } from '@/components/fee'

type Sheet = { toggleMask(): void; show: boolean }

async function settle(ms = 400): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

async function open(wrapper: VueWrapper): Promise<void> {
  ;(wrapper.vm as unknown as Sheet).toggleMask()
  await settle()
}

const articles = [
  { articleTitle: '积分怎么来', articleContent: '<p>每消费1元得1积分</p><img src=x onerror="alert(1)">' },
  { articleTitle: '积分怎么用', articleContent: '<p>100积分抵1元</p>' },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('rule', () => {
  it('is absent until toggled, lists the articles through the sanitiser, and one tap anywhere closes it', async () => {
    const wrapper = mount(rule, { props: { contentHeight: 580, ruleList: articles }, attachTo: document.body })
    expect(wrapper.find('.jh-sheet').exists()).toBe(false)
    await open(wrapper)
    expect(wrapper.text()).toContain('积分规则')
    expect(wrapper.findAll('.rule-item__title').map((t) => t.text())).toEqual(['积分怎么来', '积分怎么用'])
    expect(wrapper.find('.rule-item__content img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('.jh-sheet__panel').attributes('style')).toContain('580')

    await wrapper.find('.rule-item__title').trigger('click')
    await settle()
    expect(wrapper.find('.jh-sheet').exists()).toBe(false)
    wrapper.unmount()
  })

  it('an empty list shows only the header and "取消"', async () => {
    const wrapper = mount(rule, { props: { contentHeight: 580, ruleList: [] } })
    await open(wrapper)
    expect(wrapper.find('.jh-sheet').text()).toBe('积分规则取消')
  })

  it('toggling again while closing keeps it open', async () => {
    const wrapper = mount(rule, { props: { ruleList: articles } })
    const vm = wrapper.vm as unknown as Sheet
    await open(wrapper)
    vm.toggleMask()
    await settle(100)
    vm.toggleMask()
    await settle(400)
    expect(wrapper.find('.jh-sheet').exists()).toBe(true)
    expect(wrapper.find('.jh-sheet__panel').attributes('style')).toContain('translateY(0)')
  })

  it('holds back finger moves outside its list', async () => {
    const wrapper = mount(rule, { props: { ruleList: articles }, attachTo: document.body })
    await open(wrapper)
    const onMask = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.jh-sheet__header').element.dispatchEvent(onMask)
    expect(onMask.defaultPrevented).toBe(true)
    const inList = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.rule-item__title').element.dispatchEvent(inList)
    expect(inList.defaultPrevented).toBe(false)
    wrapper.unmount()
  })
})

describe('fee', () => {
  const feelist = [{ title: '满99包邮', text: '本店订单满99元免运费' }]

  it('closes from the mask and from "取消", not from the sheet', async () => {
    const wrapper = mount(fee, { props: { contentHeight: 580, feelist } })
    await open(wrapper)
    expect(wrapper.find('.jh-sheet').text()).toBe('包费说明满99包邮本店订单满99元免运费取消')

    await wrapper.find('.fee-item__text').trigger('click')
    await settle()
    expect(wrapper.find('.jh-sheet').exists()).toBe(true)

    await wrapper.find('.jh-sheet').trigger('click')
    await settle()
    expect(wrapper.find('.jh-sheet').exists()).toBe(false)

    await open(wrapper)
    await wrapper.find('.jh-sheet__footer').trigger('click')
    await settle()
    expect(wrapper.find('.jh-sheet').exists()).toBe(false)
  })
})

describe('feeFromRewards', () => {
  const rules = [{ orderMoney: 99, favourableJson: { chk2: 1, chk2val: '满99元包邮' } }, { favourableJson: { chk0: 1, chk0val: 5 } }]
  it.each([
    ['rules of the shop', { status: 1, data: { dataFlag: 1, rewardTitle: '包邮说明', json: rules } }, [{ title: '包邮说明', text: '满99元包邮' }], true],
    ['flag as a text', { data: { dataFlag: '1', rewardTitle: 'T', json: [] } }, [{ title: 'T', text: '' }], true],
    ['data but no rules', { data: { dataFlag: 0, rewardTitle: 'T', json: rules } }, [{ title: '', text: '' }], true],
    ['no data', { status: 1, msg: '' }, [{ title: '', text: '' }], false],
    ['no answer', undefined, [{ title: '', text: '' }], false],
  ])('%s', (_name, answer, feelist, feestation) => {
    expect(feeFromRewards(answer)).toEqual({ feelist, feestation })
  })
})
