// Vant's toast with only the styles it needs; the dialog and the action sheet
// load on first use (src/platform/vant-dialog.ts), outside the first view.
import 'vant/es/toast/style/index'
export { showToast, showLoadingToast, showSuccessToast, showFailToast, closeToast } from 'vant'
