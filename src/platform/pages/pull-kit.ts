// The kit's pull-down refresh, fetched when the first page that has one is set up (PageContainer.vue).
import 'vant/es/pull-refresh/style/index'
export { PullRefresh } from 'vant'
