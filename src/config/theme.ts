import type { RouteStyle } from './types'

/** The brand blue of the bars and the tab bar; styles read it as --van-primary-color (src/styles/theme.css). */
export const brandColor = '#0068E2'

/** The blue title bar: brand background, white title. */
export function blueBar(title: string, more: RouteStyle = {}): RouteStyle {
  return { navigationBarTitleText: title, navigationBarBackgroundColor: brandColor, navigationBarTextStyle: 'white', ...more }
}

/** The darkest of the light grounds the pages put text on: a text colour that reads here reads on all. */
const DARKEST_GROUND = '#f2f3f5'
const TEXT_CONTRAST = 4.5

const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
const toByte = (c: number) => Math.max(0, Math.min(255, Math.floor(255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055))))
const luminanceOf = (rgb: number[]) => 0.2126 * toLinear(rgb[0] / 255) + 0.7152 * toLinear(rgb[1] / 255) + 0.0722 * toLinear(rgb[2] / 255)

function channels(colour: string): number[] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!m) return null
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
}

/**
 * A colour that comes as data (a dictionary label's, a status's) drawn as text: itself when it
 * reads at 4.5:1 on the app's light grounds, else its own hue darkened just enough. Anything
 * but a hex colour (a theme variable) is left as it is.
 */
export function legibleText(colour: string): string {
  const rgb = channels(colour)
  if (!rgb) return colour
  const ground = luminanceOf(channels(DARKEST_GROUND)!)
  const darkest = (ground + 0.05) / TEXT_CONTRAST - 0.05
  const own = luminanceOf(rgb)
  if (own <= darkest) return colour
  // Luminance is linear in the linear channels: scaling them all keeps the hue.
  const scale = darkest / own
  const darker = rgb.map((c) => toByte(toLinear(c / 255) * scale))
  return `#${darker.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}
