import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { defaultDateFormat } from './common'

dayjs.extend(customParseFormat)

/** The moment a "YYYY-MM-DD HH:mm:ss" text names on the phone's clock, in ms; NaN for anything else. */
export function parseDateTime(text: string | null | undefined, format = defaultDateFormat): number {
  if (!text) return NaN
  const moment = dayjs(text, format, true)
  return moment.isValid() ? moment.valueOf() : NaN
}
