/**
 * The activity library of the head teacher's managed activity: entries over two pages, of every
 * type, by 王老师 and 李老师, public and not; files of each kind in the object store, one of them
 * gone. Stored feedback on that activity.
 */

/** A file of an entry: an object-store key and what the list shows. */
export interface SeedFile {
  key: string
  fileName: string
  fileType: 'office' | 'image' | 'winrar' | 'other'
  /** No object under the key: the file list's opener fails. */
  gone?: boolean
}

export interface SeedEntry {
  title: string
  jyExperienceType: 'text' | 'image' | 'office' | 'video'
  /** Platform user id of the uploader. */
  userId: string
  publicFlag: '0' | '1'
  content: string
  files: SeedFile[]
}

const DIR = 'jy/experience/'

/** The files the seed stores, by kind; the RAR and the ZIP are not openable, the gone one has no object. */
export const libraryFiles = {
  docx: { key: `${DIR}lesson-plan.docx`, fileName: '教学设计.docx', fileType: 'office' },
  png: { key: `${DIR}blackboard.png`, fileName: '板书.png', fileType: 'image' },
  rar: { key: `${DIR}materials.rar`, fileName: '课件素材.rar', fileType: 'winrar' },
  zip: { key: `${DIR}recording.zip`, fileName: '课堂实录.zip', fileType: 'other' },
  gone: { key: `${DIR}lost-notes.docx`, fileName: '丢失的笔记.docx', fileType: 'office', gone: true },
} as const satisfies Record<string, SeedFile>

const HEAD = '1'
const TEACHER = '2'

/** The entry whose file list holds every kind, the one to open in the browser tests. */
export const ALL_KINDS_TITLE = '集体备课资料汇总'

export const libraryEntries: SeedEntry[] = [
  { title: ALL_KINDS_TITLE, jyExperienceType: 'office', userId: HEAD, publicFlag: '1', content: '', files: [libraryFiles.png, libraryFiles.docx, libraryFiles.rar, libraryFiles.zip, libraryFiles.gone] },
  { title: '备课心得', jyExperienceType: 'text', userId: HEAD, publicFlag: '0', content: '本次备课聚焦单元整体设计。', files: [] },
  { title: '课堂照片', jyExperienceType: 'image', userId: TEACHER, publicFlag: '1', content: '', files: [libraryFiles.png] },
  { title: '说课视频', jyExperienceType: 'video', userId: TEACHER, publicFlag: '0', content: '', files: [libraryFiles.zip] },
  ...Array.from({ length: 10 }, (_, i): SeedEntry => ({
    title: `教研资料（第${i + 1}份）`,
    jyExperienceType: (['office', 'image', 'text', 'video'] as const)[i % 4],
    userId: i % 2 ? TEACHER : HEAD,
    publicFlag: i % 3 ? '0' : '1',
    content: i % 4 === 2 ? '听课记录与反思。' : '',
    files: i % 4 === 2 ? [] : [i % 4 === 1 ? libraryFiles.png : libraryFiles.docx],
  })),
]

/** The feedback already stored on the managed activity. */
export const seededFeedback = '本次集中备课完成了单元教学设计的初稿。'
