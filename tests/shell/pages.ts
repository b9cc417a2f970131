// Small pages for the shell's own tests: they log their lifecycle and keep a counter.
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { onHide, onLoad, onNavigationBarButtonTap, onReachBottom, onShow, onUnload, type TitleButtonTap } from '@/shell'

/** What a test page exposes for the page above it to write back. */
export interface LogPageExposed {
  count: number
  postData: { isInvoice: number }
  addressData: unknown
}

export function logPage(name: string, log: string[]): Component {
  return defineComponent({
    name: `Test-${name}`,
    setup(_, { expose }) {
      const count = ref(0)
      const query = ref('')
      const postData = reactive({ isInvoice: 0 })
      const addressData = ref<unknown>(null)
      onLoad((q) => {
        query.value = JSON.stringify(q)
        log.push(`${name}:load ${query.value}`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onNavigationBarButtonTap((e: TitleButtonTap) => log.push(`${name}:button ${JSON.stringify(e)}`))
      expose({ count, postData, addressData })
      return () =>
        h('div', { class: 'test-page' }, [
          h('p', `${name} page`),
          h('button', { class: 'plus', onClick: () => count.value++ }, `count ${count.value}`),
          h('p', { class: 'address' }, `address ${JSON.stringify(addressData.value)} invoice ${postData.isInvoice}`),
        ])
    },
  })
}
