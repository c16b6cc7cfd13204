import { ref } from 'vue'
import { usePageTimers } from '@/kit'
import type { ActivityDetail } from '@/service/modules/research/actDetail'
import { parseDateTime } from '@/utils/date'

export interface Remaining {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

export function splitRemaining(ms: number): Remaining {
  return {
    days: Math.floor(ms / DAY),
    hours: Math.floor((ms % DAY) / HOUR),
    minutes: Math.floor((ms % HOUR) / MINUTE),
    seconds: Math.floor((ms % MINUTE) / 1000),
  }
}

type CountdownFields = Pick<ActivityDetail, 'jyActivityTimeStatus' | 'jySignStatus' | 'activityStartDate' | 'signEndDate'>

/** What the countdown runs to, in ms; NaN without one (started, finished, or no valid date). */
export function countdownTarget(detail: Partial<CountdownFields>): number {
  if (detail.jyActivityTimeStatus !== '1') return NaN
  return parseDateTime(detail.jySignStatus === '4' ? detail.activityStartDate : detail.signEndDate)
}

/** The detail page's countdown on the page's own timers: a tick a second until the target. */
export function useCountdown() {
  const timers = usePageTimers()
  const remaining = ref<Remaining | null>(null)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    timers.clearInterval(timer)
    timer = undefined
  }

  function start(detail: Partial<CountdownFields>) {
    stop()
    if (detail.jyActivityTimeStatus !== '1') return
    const target = countdownTarget(detail)
    timer = timers.setInterval(() => {
      const left = target - Date.now()
      // Past or no target: the banner keeps what it shows, if anything.
      if (!(left > 0)) return stop()
      remaining.value = splitRemaining(left)
    }, 1000)
  }

  return { remaining, start, stop }
}
