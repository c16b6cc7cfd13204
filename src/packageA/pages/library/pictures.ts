/** A file entry's picture. */
export const FILE_PICTURE = '/packageA/static/file-icon.png'
/** The category picture: beside each category, for text entries and for the chosen file. */
export const CATEGORY_PICTURE = '/packageA/static/category-icon.png'

/** By entry type: "1" a file, "2" a text, anything else none. */
export function entryPicture(entry: { type: unknown }): string {
  const type = String(entry.type)
  return type === '1' ? FILE_PICTURE : type === '2' ? CATEGORY_PICTURE : ''
}
