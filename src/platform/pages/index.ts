export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages, start, setPageLoader, state as stackState } from './stack'
export type { PageObject, PageEntry } from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
} from './hooks'
export { usePageContext, PageContext } from './context'
export { setNavigationBarTitle, stopPullDownRefresh, startPullDownRefresh, pageScrollTo, hideTabBar, showTabBar, upx2px } from './window'
export { parseUrl, buildUrl, type Query } from './url'
export { startHistory, initialUrl } from './history'
