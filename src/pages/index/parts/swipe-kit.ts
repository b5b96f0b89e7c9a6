// The kit's swipe for the home banners, fetched beside the banner request
// rather than with the first view.
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
export { Swipe, SwipeItem } from 'vant'
