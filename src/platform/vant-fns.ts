// Vant's function-style controls with only the styles they need.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
export { showToast, showLoadingToast, showSuccessToast, closeToast, showDialog, showConfirmDialog } from 'vant'
