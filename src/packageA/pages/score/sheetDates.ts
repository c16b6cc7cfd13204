import { dayjs, formatDate } from '@/utils/date'

export const ALL_DATES_LABEL = '全部日期'

/** Unix seconds of the local midnight that starts the day. */
export function midnightSeconds(day: Date | string): number {
  return Math.floor(dayjs(day).startOf('day').valueOf() / 1000)
}

/** The filter's label: "全部日期" until two days are picked, then "first - second". */
export function rangeLabel(days: readonly Date[]): string {
  if (days.length < 2) return ALL_DATES_LABEL
  return `${formatDate(days[0], 'YYYY-MM-DD')} - ${formatDate(days[1], 'YYYY-MM-DD')}`
}

/** start_time and end_time of the list query: both midnights with two days, else both empty. */
export function rangeTimes(days: readonly Date[]): { start_time: number | ''; end_time: number | '' } {
  if (days.length < 2) return { start_time: '', end_time: '' }
  return { start_time: midnightSeconds(days[0]), end_time: midnightSeconds(days[1]) }
}
