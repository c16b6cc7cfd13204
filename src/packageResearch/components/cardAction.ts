/** An action button of a list card; `invisible` hides it for some rows, `isHide` for all. */
export interface CardAction<T = any> {
  label: string
  handler: (row: T) => void
  isHide?: boolean
  invisible?: (row: T) => boolean
  plain?: boolean
  shape?: 'round' | 'square'
  textColor?: string
  borderColor?: string
}

/** The actions a row shows, in list order. */
export function visibleActions<T>(actions: readonly CardAction<T>[], row: T): CardAction<T>[] {
  return actions.filter((action) => action.isHide !== true && !action.invisible?.(row))
}
