export { navigateTo, navigateToChecked, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages, start, setPageLoader } from './stack'
export { configurePages, findPage, setAddressCheck, type PageDef, type TabItem, type AppPages, type AddressCheck } from './config'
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
export { setNavigationBarTitle, stopPullDownRefresh, startPullDownRefresh, pageScrollTo, hideTabBar, showTabBar, upx2px, currentPageElement } from './window'
export { parseUrl, buildUrl, buildQuery, type Query, type QueryInput } from './url'
export { startHistory, initialUrl } from './history'
export { useOverlay, openOverlay, type OverlayHandle } from './overlays'
