import { createApp } from 'vue'
import './styles/base.css'
import App from './App.vue'
import { useStore } from './store'
import { pageMembers } from './common/members'
import { installRouteGuard } from './common/router'
import { configurePages } from './platform/pages'
import { appPages } from './pageTable'
import { appimgUrl } from './common/images'
import { pages } from './pageLoaders'
import { lazyModule } from './platform/lazy'

// the page framework learns the app's pages before anything navigates
configurePages(appPages)

const app = createApp(App)

// 1. the control kit: each page imports the kit's components it uses, with their styles

// 2-3. msg, prePage and the page-wide members, before the first page; the dtime filter
// and the utility members are a chunk of their own that no template of the entry page
// uses: fetched with the first other page (ahead of it, or in the background once the
// first view is in) and attached before that page draws
Object.assign(app.config.globalProperties, pageMembers())
const utilityMembers = lazyModule(() =>
  import('./common/utilityMembers').then((m) => void Object.assign(app.config.globalProperties, m.utilityMembers())),
)
pages.setPrerequisite(() => utilityMembers.fetch())

// 4. the store's base of public files
useStore().appimgUrl = appimgUrl()

// 5. the route guard
installRouteGuard()

app.config.errorHandler = (err, _vm, info) => console.error('[app]', info, err)
window.addEventListener('unhandledrejection', (ev) => {
  console.warn('[app] unhandled rejection', ev.reason)
  ev.preventDefault()
})

// 6. mount: the application object runs its launch and opens the entry page
app.mount('#app')
