/** One class-library category of School.Library.Class. */
export interface LibraryCategory {
  id: number | string
  name: string
  [key: string]: unknown
}

export interface LibraryState {
  classList: LibraryCategory[]
}
