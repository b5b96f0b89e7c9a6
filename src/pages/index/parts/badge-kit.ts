// The kit's badge on the message icon, fetched the first time there are unread notices.
import 'vant/es/badge/style/index'
export { Badge } from 'vant'
