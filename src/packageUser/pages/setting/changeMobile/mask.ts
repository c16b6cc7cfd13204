/** The first three characters, four stars, then everything from the eighth character on. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}
