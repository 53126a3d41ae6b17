import { createApp } from 'vue'
import App from './App.vue'
import { installGlobals } from './app/globals'
import { pinia } from './store'
// the payment voucher context is the logged-in user's: logout must remove it even before the payment pages load
import './common/voucherContext'

// Start-up: the page globals, then the control kit (imported on demand by each page), then the root with
// its store. The store reads the cache when it is first used, before the root mounts.
const app = createApp(App)
installGlobals(app)
app.use(pinia)
app.mount('#app')
