/** A play time in whole seconds: "MM:SS" under an hour, else "HH:MM:SS". */
export function formatPlayTime(ms: number): string {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  const [h, m, s] = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60]
  return h ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

const measured = (n: number) => Number.isFinite(n) && n > 0

/** How far the bar is played; an elapsed time beyond the total shows full and is reported. Without a total: 0. */
export function barRatio(elapsed: number, total: number): { ratio: number; overflow: boolean } {
  if (!measured(total)) return { ratio: 0, overflow: false }
  const ratio = Math.max(0, Number(elapsed) || 0) / total
  return ratio > 1 ? { ratio: 1, overflow: true } : { ratio, overflow: false }
}

/** The played part's width for a ratio, on a track measured in whole pixels. */
export function playedWidth(trackWidth: number, ratio: number): number {
  return measured(trackWidth) ? Math.floor(trackWidth) * ratio : 0
}

/** Where a thumb at x pixels seeks to: whole percents of the total. Without a measured track or a total: 0. */
export function seekTarget(x: number, trackWidth: number, total: number): { percent: number; target: number } {
  if (!measured(trackWidth) || !measured(total)) return { percent: 0, target: 0 }
  const clamped = Math.min(Math.max(0, x), trackWidth)
  const percent = Math.floor((clamped / trackWidth) * 100)
  return { percent, target: Math.floor((total * percent) / 100) }
}
