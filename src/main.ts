import { createApp, h } from 'vue'

createApp({ render: () => h('div', { class: 'app-frame' }, '霁禾健康商城') }).mount('#app')
