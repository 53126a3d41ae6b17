export { back, currentPage, isTopOrOpening, push, relaunch, replace, stackDepth, switchTab } from './stack'
export {
  onBackPress,
  onHide,
  onLoad,
  onPageDispose,
  onPageScroll,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  usePage,
  usePageBus,
  usePageEvent,
  usePageTimers,
} from './lifecycle'
export { bus } from './bus'
export { hideLoading, showLoading, showModal, toast } from './ui'
export { useToastThenBack } from './toastThenBack'
export type { ModalOptions, ToastOptions } from './ui'
export type { PageQuery, QueryInput } from './query'
export { pageScrollTo } from './scroll'
