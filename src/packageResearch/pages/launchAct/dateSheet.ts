import { dayjs } from '@/utils/date'

/** How the launch form and the cycle page set up their date-time sheet: seconds in the text, five years back to ten ahead. */
export const launchDateSheet = Object.freeze({
  tabs: ['选择日期', '选择时间'] as [string, string],
  format: 'YYYY-MM-DD HH:mm:ss',
  min: dayjs().subtract(5, 'year').startOf('year').toDate(),
  max: dayjs().add(10, 'year').endOf('year').toDate(),
})
