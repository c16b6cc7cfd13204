import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import customParseFormat from 'dayjs/plugin/customParseFormat'

// Dates load with the pages that show them: dayjs is not part of start-up. Import it from here,
// so the Chinese locale is set wherever it is used.
dayjs.locale('zh-cn')
dayjs.extend(customParseFormat)

export { dayjs }

export const defaultDateFormat = 'YYYY-MM-DD HH:mm:ss'

/** "" for an empty value or one that is not a date. */
export function formatDate(value?: Date | number | string | null, format?: string | null): string {
  if (value === undefined || value === null || value === '') return ''
  const date = dayjs(value)
  return date.isValid() ? date.locale('zh-cn').format(format ?? defaultDateFormat) : ''
}

/** The moment a "YYYY-MM-DD HH:mm:ss" text names on the phone's clock, in ms; NaN for anything else. */
export function parseDateTime(text: string | null | undefined, format = defaultDateFormat): number {
  if (!text) return NaN
  const moment = dayjs(text, format, true)
  return moment.isValid() ? moment.valueOf() : NaN
}
