// Vant's toast with only the styles it needs, fetched when a toast is first shown (vant-fns.ts).
import 'vant/es/toast/style/index'
export { showToast, showLoadingToast, showSuccessToast, showFailToast, closeToast } from 'vant'
