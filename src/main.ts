import { createShell, preloadBootPages } from '@/shell'
import { installServices } from './startup'

// The first pages load while the demo mall starts; the demo mall answers before the launch
// step sends its first request.
preloadBootPages()
if (__DEMO_MALL__) await (await import('~mock/browser')).startDemoMall()

const app = createShell()
installServices(app)
app.mount('#app')
