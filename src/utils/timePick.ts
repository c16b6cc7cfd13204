/** "YYYY-MM-DD HH:mm" to the pickers' parts, or now when the text is empty or not one. */
export function pickerParts(text: string, now = new Date()): { date: string[]; time: string[] } {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (m) return { date: [m[1], m[2], m[3]], time: [m[4], m[5]] }
  const two = (n: number) => String(n).padStart(2, '0')
  return { date: [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())], time: [two(now.getHours()), two(now.getMinutes())] }
}

/** The pickers' parts as the form's text. */
export function pickedText(date: string[], time: string[]): string {
  return `${date[0]}-${date[1]}-${date[2]} ${time[0]}:${time[1]}`
}
