import { pagesConfig } from './pages'

/** What the kit reads at start. */
export const appConfig = Object.freeze({
  name: 'Tavelin',
  versionName: '1.2.5',
  versionCode: 125,
  entryPagePath: 'pages/index/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  globalStyle: pagesConfig.globalStyle,
  tabBar: pagesConfig.tabBar,
  darkmode: false,
  qqMapKey: import.meta.env.VITE_QQ_MAP_KEY ?? 'TQ7PL-MX4DE-VR8SJ-KH2NW-FY6CT-GB9LA',
  permissions: ['maps', 'camera', 'videoplayer', 'push', 'share', 'barcode', 'geolocation'],
})

/** The header the app sends with every call of both APIs and with the notification socket. */
export const clientHeader: Readonly<Record<string, string>> = Object.freeze({ 'CLIENT-TOC': 'Y' })
