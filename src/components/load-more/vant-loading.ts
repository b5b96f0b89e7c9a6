// The kit's spinner, fetched the first time a footer is loading (load-more.vue).
import 'vant/es/loading/style/index'
export { Loading as default } from 'vant'
