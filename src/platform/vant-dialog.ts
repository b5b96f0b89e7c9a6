import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
export { showDialog, showConfirmDialog, ActionSheet } from 'vant'
