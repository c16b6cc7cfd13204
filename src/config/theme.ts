import type { RouteStyle } from './types'

/** The brand blue of the bars and the tab bar; styles read it as --van-primary-color (src/styles/theme.css). */
export const brandColor = '#0068E2'

/** The blue title bar: brand background, white title. */
export function blueBar(title: string, more: RouteStyle = {}): RouteStyle {
  return { navigationBarTitleText: title, navigationBarBackgroundColor: brandColor, navigationBarTextStyle: 'white', ...more }
}
