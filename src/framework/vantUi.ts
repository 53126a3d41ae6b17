// Vant's toast and dialog with their styles: loaded by `ui.ts` the first time a page shows one.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showLoadingToast, showToast } from 'vant'
export { openModal } from './modal'
