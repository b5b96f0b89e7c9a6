import 'vant/es/dialog/style/index'
export { showDialog, showConfirmDialog, closeDialog } from 'vant'
