import { text } from '@/utils/fields'
/** A question of the statistics: per option for choices, one line for a short answer. */
export interface SurveyInfoQuestion {
  type: number | string
  title: unknown
  info: unknown
}

export interface StatisticsLine {
  /** The option's text; none for a short answer. */
  option?: string
  count: string
  ratio: string
  /** The bar's fill, 0 to 100. */
  percentage: number
}


function line(entry: Record<string, unknown>, withOption: boolean): StatisticsLine {
  const ratio = Number(entry.ratio)
  return {
    ...(withOption ? { option: text(entry.option) } : {}),
    count: text(entry.count),
    ratio: text(entry.ratio),
    percentage: Number.isFinite(ratio) ? Math.min(100, Math.max(0, ratio)) : 0,
  }
}

/** The lines a question shows, counts and ratios as served. */
export function statisticsLines(question: SurveyInfoQuestion): StatisticsLine[] {
  const info = question.info
  if (Number(question.type) === 3) return info && typeof info === 'object' && !Array.isArray(info) ? [line(info as Record<string, unknown>, false)] : []
  return Array.isArray(info) ? info.filter((o) => o && typeof o === 'object').map((o) => line(o as Record<string, unknown>, true)) : []
}
