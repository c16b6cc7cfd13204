import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

// Dates load with the pages that show them: dayjs is not part of start-up. Import it from here,
// so the Chinese locale is set wherever it is used.
dayjs.locale('zh-cn')

export { dayjs }

export const defaultDateFormat = 'YYYY-MM-DD HH:mm:ss'

/** "" for an empty value or one that is not a date. */
export function formatDate(value?: Date | number | string | null, format?: string | null): string {
  if (value === undefined || value === null || value === '') return ''
  const date = dayjs(value)
  return date.isValid() ? date.locale('zh-cn').format(format ?? defaultDateFormat) : ''
}
