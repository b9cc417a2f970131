import { createApp, h } from 'vue'

if (__DEMO_MALL__) await (await import('~mock/browser')).startDemoMall()

createApp({ render: () => h('div', { class: 'app-frame' }, '霁禾健康商城') }).mount('#app')
