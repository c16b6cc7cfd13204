/** One class-library category of School.Library.Class. */
export interface LibraryCategory {
  id: number | string
  name: string
  [key: string]: unknown
}

/** "1" a file, "2" a typed text. */
export type LibraryEntryType = '1' | '2'

/** One row of School.Library.List. */
export interface LibraryEntry {
  id: number | string
  type: string
  /** Files: the name and the downloadable address. */
  file_name: string
  file_url: string
  /** Texts. */
  text_title: string
  teacher_name: string
  addtime: string
  [key: string]: unknown
}

/** The entry being added. */
export interface LibraryFileData {
  class_id: string
  file_name: string
  file_url: string
  library_class_id: string
  text_content: string
  text_title: string
  type: string
  /** The chosen category's name, once one is chosen. */
  library_class_label?: string
}

/** The query of School.Library.List. */
export interface LibraryListQuery {
  class_id: string
  /** "2" teacher, "1" parent. */
  type: string
  /** "" for every category. */
  library_class_id: string | number
  p: number
  keyword: string
}

export interface LibraryState {
  classList: LibraryCategory[]
  fileData: LibraryFileData
  searchData: LibraryListQuery
}
