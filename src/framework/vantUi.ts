// Vant's toast and dialog with their styles: loaded by `ui.ts` the first time a page shows one.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
