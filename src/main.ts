import { createShell, preloadBootPages } from '@/shell'
import { installDemoStandIns } from '~mock/stand-ins'
import { installServices } from './startup'

// The demo mall answers from the dev or preview server itself; the page only gets the
// stand-ins for phone services, which load on their first call.
if (__DEMO_MALL__) installDemoStandIns()
preloadBootPages()

const app = createShell()
installServices(app)
app.mount('#app')
