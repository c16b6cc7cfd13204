/**
 * The app kit: the phone-app contract the pages are written against, over the browser.
 * Nothing outside src/kit touches window, document, localStorage, fetch or WebSocket.
 */
export { $emit, $off, $on, $once, EventChannel, eventKey, type EventKey } from './bus'
export { kitError, settle, type Callbacks, type KitError } from './errors'
export {
  currentToastKind,
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  type ModalResult,
  type ToastOptions,
} from './feedback'
export { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'
export { afterFirstScreen, afterNextPaint, configurePages, fetchAhead, lazyPage, lazyPages } from './packages'
export { getCurrentPages } from './stack'
export {
  addInterceptor,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  removeInterceptor,
  switchTab,
  type Interceptor,
  type NavigateBackOptions,
  type NavigateOptions,
  type NavigateResult,
  type NavigationKind,
} from './pages'
export {
  getOpenerEventChannel,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShow,
  onUnload,
  usePage,
  usePageEvent,
  usePageTimers,
} from './lifecycle'
export { pageScrollTo, setNavigationBarColor, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh } from './chrome'
export { launchApp, onAppHide, onAppShow, onLaunch } from './app'
export { default as KitHost } from './KitHost.vue'
export type { KitPage, LazyPage, PageOptions, PageSource } from './types'
export { pageOrigin } from './location'
export * from './network'
export * from './socket'
export * from './device'
export * from './phone'
export { fetchKitModulesAhead } from './rarelyUsed'
export * from './documents'
export * from './wechat'
export { default as WebView } from './WebView.vue'
export { default as CloseMark } from './CloseMark.vue'
export { default as PullDown } from './PullDown.vue'
export { useShownOnce } from './shownOnce'
export { namedShade } from './shade'
export { configureWebViews, webViewAddress, webViewFrame, webViewHosts, type WebViewKind } from './webview'
export { lockOrientation, requestedOrientation, unlockOrientation, type OrientationLock } from './orientation'
export { shareFile, sharePage, type ShareCard, type ShareFileOptions } from './share'
export { absoluteFilePath, saveFile, type SaveFileOptions } from './savedFiles'
export * from './scan'
export {
  getLocation,
  offLocationChange,
  onLocationChange,
  startLocationUpdate,
  stopLocationUpdate,
  wgs84ToGcj02,
  type GetLocationOptions,
  type GetLocationResult,
  type LocationChange,
  type StartLocationUpdateOptions,
} from './geolocation'
export { MapView, type MapMarker, type MapViewHandle, type MarkerCallout } from './map/view'
export { chooseLocation, configureMaps, DEFAULT_CENTER, type ChooseLocationOptions, type ChooseLocationResult, type MapPoint, type MapSettings, type Place } from './map'
