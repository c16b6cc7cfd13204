import type { OverlayProps } from 'vant'

/**
 * The overlay props of a popup that closes on a tap on its shade: Vant makes that shade a button
 * with no name, so a screen reader reads it as "关闭", like the close mark.
 */
export const namedShade = Object.freeze({ 'aria-label': '关闭' }) as Partial<OverlayProps>
