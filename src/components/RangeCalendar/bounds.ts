/** The range calendars' first and last selectable days. */
export const RANGE_CALENDAR_MIN_DATE = new Date(1990, 0, 1)
export const RANGE_CALENDAR_MAX_DATE = new Date(3024, 0, 1)
