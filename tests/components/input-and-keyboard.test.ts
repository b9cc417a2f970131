import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { inputAndKeyboard } from '@/components/inputAndKeyboard'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function modal(shown = true) {
  wrapper = mount(inputAndKeyboard, { props: { inputModal: false }, attachTo: document.body })
  if (shown) await wrapper.setProps({ inputModal: true })
  await nextTick()
  return wrapper
}

/** Presses digit keys of the number keyboard as a finger does. */
async function press(digits: string) {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent?.trim() === d)!
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await nextTick()
  }
}

const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('[data-test=pay-password] button')].find((b) => b.textContent === text)!
const filled = () => [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility === 'visible').length
const keyboardShown = () => (document.querySelector<HTMLElement>('.van-number-keyboard')?.style.display ?? 'none') !== 'none'

describe('pay-password keyboard', () => {
  it('opens with its keyboard on the rising edge and shows the typed digits masked', async () => {
    const w = await modal(false)
    expect(document.querySelector('[data-test=pay-password]')).toBeNull()
    await w.setProps({ inputModal: true })
    await nextTick()
    expect(document.body.textContent).toContain('输入支付密码')
    expect(keyboardShown()).toBe(true)
    await press('1234567')
    expect(filled()).toBe(6)
    button('确定').click()
    expect(w.emitted('confirm')).toEqual([['123456']])
  })

  it('"确定" with nothing typed emits nothing; fewer than six digits are reported as typed', async () => {
    const w = await modal()
    button('确定').click()
    expect(w.emitted('confirm')).toBeUndefined()
    await press('123')
    button('确定').click()
    expect(w.emitted('confirm')).toEqual([['123']])
  })

  it('"取消" emits cancel and empties the digits; hidden and shown again without a cancel keeps them', async () => {
    const w = await modal()
    await press('12')
    await w.setProps({ inputModal: false })
    await w.setProps({ inputModal: true })
    await nextTick()
    expect(filled()).toBe(2)
    button('取消').click()
    await nextTick()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(filled()).toBe(0)
    button('确定').click()
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
