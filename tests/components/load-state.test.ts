import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { LoadState, useLoadState } from '@/components/load-state'

/** A page that loads one record through the pair, with answers it is handed one by one. */
function pageWith(answers: Array<() => Promise<{ name: string } | null>>) {
  let call = 0
  return defineComponent({
    setup() {
      const { state, value, load } = useLoadState(() => answers[call++]())
      void load()
      return () => h(LoadState, { state: state.value, failedText: '商品加载失败', onRetry: load }, () => h('p', { class: 'record' }, value.value?.name))
    },
  })
}

const deferred = <T,>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('load state of a one-record page', () => {
  it.each([
    ['a record', () => Promise.resolve({ name: '橄榄油' }), '橄榄油'],
    ['nothing', () => Promise.resolve(null), '还没有哦'],
    ['a failure', () => Promise.reject(new Error('500')), '商品加载失败点击重试'],
  ])('shows "正在加载" first, then what %s gives', async (_name, answer, shown) => {
    const wrapper = mount(pageWith([answer]))
    expect(wrapper.get('[role=status]').text()).toContain('正在加载')
    await flushPromises()
    expect(wrapper.text()).toBe(shown)
  })

  it('retries a failed load from its button, and only the newest answer counts', async () => {
    const slow = deferred<{ name: string }>()
    const wrapper = mount(pageWith([() => Promise.reject(new Error('offline')), () => slow.promise, () => Promise.resolve({ name: '新' })]))
    await flushPromises()
    const retry = wrapper.get('[role=alert] button')
    expect(retry.text()).toBe('点击重试')
    await retry.trigger('click')
    expect(wrapper.text()).toContain('正在加载')
    // A second retry while the first is out: the first one's late answer is dropped.
    ;(wrapper.findComponent(LoadState).vm.$emit as (e: string) => void)('retry')
    await flushPromises()
    slow.resolve({ name: '旧' })
    await flushPromises()
    expect(wrapper.text()).toBe('新')
  })
})
