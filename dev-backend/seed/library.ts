/**
 * The class library: categories the same for every class, and 七年级3班's entries of every kind,
 * two pages of them: a picture, a video, a PDF, a text file, typed texts, a file whose object is
 * gone and one whose address answers nothing. Their bytes go into the object store.
 */
import type { ToolClass } from './classes'

/** The class library's categories, the same for every class. */
export const libraryCategories = [
  { id: 1, name: '课件' },
  { id: 2, name: '教案' },
  { id: 3, name: '试卷' },
  { id: 4, name: '学习资料' },
]

export interface LibraryRow {
  id: number
  class_id: number
  /** "1" a file, "2" a typed text. */
  type: '1' | '2'
  file_name: string
  file_url: string
  text_title: string
  text_content: string
  library_class_id: string
  teacher_uid: number
  teacher_name: string
  addtime: string
}

export interface LibraryArea {
  rows: LibraryRow[]
  nextId: number
}

/** The seeded files' objects: key below "/oss/", type and what each is made of. */
export interface SeedObject {
  key: string
  type: string
  kind: 'png' | 'mp4' | 'pdf' | 'text'
}

export const seedObjects: SeedObject[] = [
  { key: 'yx/seed-library-board.png', type: 'image/png', kind: 'png' },
  { key: 'yx/seed-library-lab.mp4', type: 'video/mp4', kind: 'mp4' },
  { key: 'yx/seed-library-outline.pdf', type: 'application/pdf', kind: 'pdf' },
  { key: 'yx/seed-library-rules.txt', type: 'text/plain', kind: 'text' },
]

/** Below this path the dev back end closes the connection without answering. */
export const UNREACHABLE_PREFIX = '/unreachable/'

export function seedLibrary(classNamed: (name: string) => ToolClass): LibraryArea {
  const class3 = classNamed('七年级3班')
  const [wang, li] = class3.teachers
  let nextId = 7000
  const rows: LibraryRow[] = []
  let day = 1
  const add = (entry: Partial<LibraryRow> & Pick<LibraryRow, 'type' | 'library_class_id'>, teacher = wang) =>
    rows.push({
      id: nextId++,
      class_id: class3.id,
      file_name: '',
      file_url: '',
      text_title: '',
      text_content: '',
      teacher_uid: teacher.personId,
      teacher_name: teacher.name,
      addtime: `2026-11-${String(day++).padStart(2, '0')} 10:00:00`,
      ...entry,
    })
  add({ type: '1', library_class_id: '4', file_name: '课堂板书.png', file_url: `/oss/${seedObjects[0].key}` })
  add({ type: '1', library_class_id: '1', file_name: '物理实验.mp4', file_url: `/oss/${seedObjects[1].key}` }, li)
  add({ type: '1', library_class_id: '3', file_name: '期中复习提纲.pdf', file_url: `/oss/${seedObjects[2].key}` })
  add({ type: '1', library_class_id: '4', file_name: '作业要求.txt', file_url: `/oss/${seedObjects[3].key}` }, li)
  add({ type: '2', library_class_id: '2', text_title: '本周教学安排', text_content: '周一复习，周三小测，周五讲评。' })
  add({ type: '1', library_class_id: '1', file_name: '已删除的课件.pptx', file_url: '/oss/yx/seed-library-gone.pptx' })
  add({ type: '1', library_class_id: '4', file_name: '外链资料.docx', file_url: `${UNREACHABLE_PREFIX}seed-library-link.docx` })
  for (let i = 1; i <= 6; i++) {
    add({ type: '2', library_class_id: String((i % 4) + 1), text_title: `第${i}单元要点`, text_content: `第${i}单元的重点和难点。` }, i % 2 ? wang : li)
  }
  return { rows, nextId }
}

/** A small valid PDF with one line of text. */
export function seedPdf(): Buffer {
  const text = 'BT /F1 18 Tf 40 100 Td (Tavelin) Tj ET'
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** The head of an MP4 file (its type box): enough for what reads its kind. */
export function seedMp4(): Buffer {
  const box = Buffer.alloc(24)
  box.writeUInt32BE(24, 0)
  box.write('ftypisom', 4, 'latin1')
  box.writeUInt32BE(512, 12)
  box.write('isommp41', 16, 'latin1')
  return box
}
