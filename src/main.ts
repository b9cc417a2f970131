import { createShell } from '@/shell'
import { installServices } from './startup'

// The demo mall answers before the launch step sends its first request.
if (__DEMO_MALL__) await (await import('~mock/browser')).startDemoMall()

const app = createShell()
installServices(app)
app.mount('#app')
