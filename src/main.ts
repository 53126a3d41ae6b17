import { createApp } from 'vue'
import App from './App.vue'
import { installGlobals } from './app/globals'
import { pinia } from './store'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'

// Start-up: the page globals, then the control kit (imported on demand by each page), then the root with
// its store. The store reads the cache when it is first used, before the root mounts.
const app = createApp(App)
installGlobals(app)
app.use(pinia)
app.mount('#app')
