import { onPullDownRefresh, onShow, stopPullDownRefresh, usePageTimers } from '@/kit'

const PULL_DOWN_MS = 1000

/** A list that loads on every show and on pull-down, whose indicator ends a second after the pull. */
export function useShowAndPull(load: () => void): void {
  const timers = usePageTimers()
  onShow(load)
  onPullDownRefresh(() => {
    load()
    timers.setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
  })
}
