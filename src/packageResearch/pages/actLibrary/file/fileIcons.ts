const DIR = '/static/images/file/'

/** The icon of a listed file by its kind; any kind not named is shown as an archive. */
export function fileIconOf(fileType: string | undefined): string {
  if (fileType === 'office') return `${DIR}docx-icon.png`
  if (fileType === 'image') return `${DIR}jpg-icon.png`
  if (fileType === 'winrar') return `${DIR}rar-icon.png`
  return `${DIR}zip-icon.png`
}
