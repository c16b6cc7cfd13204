import { dayjs } from '@/utils/date'

/** The date wheel's year, month and day and the time wheel's hour and minute, as the wheels hold them. */
export interface SheetParts {
  date: string[]
  time: string[]
}

const minute = (moment: Date) => dayjs(moment).startOf('minute')

/** The widest range the sheet offers when its caller gives none: ten years either way, as the date wheel's own. */
export function defaultBounds(now = new Date()): { min: Date; max: Date } {
  return { min: dayjs(now).subtract(10, 'year').startOf('year').toDate(), max: dayjs(now).add(10, 'year').endOf('year').toDate() }
}

function partsAt(moment: dayjs.Dayjs): SheetParts {
  return { date: [moment.format('YYYY'), moment.format('MM'), moment.format('DD')], time: [moment.format('HH'), moment.format('mm')] }
}

function momentOf({ date, time }: SheetParts): dayjs.Dayjs {
  return dayjs(`${date.join('-')} ${time.join(':')}`, 'YYYY-MM-DD HH:mm')
}

/** The moment the wheels show, held inside min and max to the minute. */
function held(moment: dayjs.Dayjs, min: Date, max: Date): dayjs.Dayjs {
  if (moment.isBefore(minute(min))) return minute(min)
  if (moment.isAfter(minute(max))) return minute(max)
  return moment
}

/** The wheels preset from a field's text, or at now when the text is empty or no date; inside the bounds. */
export function presetParts(text: string, min: Date, max: Date, now = new Date()): SheetParts {
  const given = text ? dayjs(text) : null
  return partsAt(held(given?.isValid() ? given.startOf('minute') : minute(now), min, max))
}

/** The picked moment as the field's text, held inside the bounds. */
export function pickedText(parts: SheetParts, min: Date, max: Date, format: string): string {
  return held(momentOf(parts), min, max).format(format)
}

/**
 * The time wheel's limits for the chosen day: on the first day it starts at min's hour and minute,
 * on the last it ends at max's; any day between is free.
 */
export function timeLimits(date: readonly string[], min: Date, max: Date): { minTime?: string; maxTime?: string } {
  const day = date.join('-')
  return {
    minTime: day === dayjs(min).format('YYYY-MM-DD') ? dayjs(min).format('HH:mm:00') : undefined,
    maxTime: day === dayjs(max).format('YYYY-MM-DD') ? dayjs(max).format('HH:mm:00') : undefined,
  }
}
