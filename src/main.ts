import { createApp, h } from 'vue'
import { installServices } from './startup'

// The demo mall answers before the launch step sends its first request.
if (__DEMO_MALL__) await (await import('~mock/browser')).startDemoMall()

// The shell's app replaces this frame once the shell lands.
const app = createApp({ render: () => h('div', { class: 'app-frame' }, '霁禾健康商城') })
installServices(app)
app.mount('#app')
