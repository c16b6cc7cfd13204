import { apiUserType, ApiUserTypes, type ClassContacts } from '@/service/phpYx/classGrade'
import type { StudentRow } from '@/service/phpYx/student'
import { rowsOf } from '@/utils/fields'

export type ContactTeacher = ClassContacts['teacehr'][number]
export type ContactParent = ClassContacts['patriarch'][number]

/** Which kind of row a section holds, and so its avatar and buttons. */
export type RowKind = 'teacher' | 'parent' | 'pupil' | 'family'

export interface ContactSection {
  label: string
  kind: RowKind
  rows: readonly Record<string, any>[]
  /** "查看更多": the role the list page is opened with, or none. */
  more?: '1' | '2' | '3'
}

export interface ContactLists {
  contacts: ClassContacts
  students: readonly StudentRow[]
}

/** The sections of the address book, by class kind ("3" a group) and viewer ("1" teacher, "0" parent). */
export function contactSections(kind: string, isTeacher: string, { contacts, students }: ContactLists): ContactSection[] {
  const teachers = rowsOf(contacts.teacehr)
  const parents = rowsOf(contacts.patriarch)
  const group = kind === '3'
  if (isTeacher === '1') {
    if (group) {
      return [
        { label: '管理员', kind: 'teacher', rows: teachers, more: '1' },
        { label: '成员', kind: 'parent', rows: parents, more: '2' },
      ]
    }
    return [
      { label: '教师', kind: 'teacher', rows: teachers, more: '1' },
      { label: '家长', kind: 'parent', rows: parents, more: '2' },
      { label: '学生', kind: 'pupil', rows: rowsOf(students as StudentRow[]), more: '3' },
    ]
  }
  if (isTeacher === '0') {
    if (group) return [{ label: '管理员', kind: 'teacher', rows: teachers }]
    return [
      { label: '我的家庭', kind: 'family', rows: rowsOf(contacts.family) },
      { label: '教师', kind: 'teacher', rows: teachers },
    ]
  }
  return []
}

/** The heading: label and the number of rows, in full-width brackets. */
export const sectionHeading = (section: ContactSection) => `${section.label}（${section.rows.length}）`

/** The tag of a head teacher or person in charge, by class kind and viewer. */
export function directorTag(kind: string, isTeacher: string): string {
  if (kind !== '3') return '班主任'
  return isTeacher === '1' ? '负责人' : '责任人'
}

/** The role list page's title and avatar. */
export function roleListLook(role: string, groupType: string): { title: string; avatar: string; tag: string } {
  const group = groupType === '3'
  const tag = group ? '负责人' : '班主任'
  if (role === '1') return { title: group ? '管理员列表' : '教师列表', avatar: '/static/images/icon/teacher-icon.png', tag }
  if (role === '2') return { title: group ? '成员列表' : '家长列表', avatar: '/static/images/icon/parent-icon.png', tag }
  return { title: '学生列表', avatar: '/static/images/icon/student-icon.png', tag }
}

/** Who is looking: the ids of the viewer in this class. */
export interface Viewer {
  classId: string
  isTeacher: string
  patriarchId: string
  teacherId: string
}

export const CHAT_PAGE = '/packageA/pages/msg/chat/index'

/** The chat page's parameters for a one-to-one chat with the row's member. */
export function memberChatQuery(row: ContactTeacher | ContactParent, kind: 'teacher' | 'parent', viewer: Viewer): Record<string, string> {
  const teacher = kind === 'teacher'
  return {
    type: '2',
    class_id: viewer.classId,
    user_type: apiUserType(viewer.isTeacher),
    patriarch_id: viewer.patriarchId,
    teacher_id: viewer.teacherId,
    tuser_type: teacher ? ApiUserTypes.teacher : ApiUserTypes.parent,
    tid: String((teacher ? (row as ContactTeacher).teacher_id : (row as ContactParent).patriarch_id) ?? ''),
    bjName: teacher ? `${row.name ?? ''}教师` : String(row.name ?? ''),
  }
}

export interface MemberChatDeps {
  binding: (data: Record<string, string>) => Promise<void>
  /** Opens the chat page with the parameters (encoded by the caller's address builder). */
  openChat: (query: Record<string, string>) => void
}

/**
 * Opens the one-to-one chat with a member; an unbound pair is bound first, once. A failed binding
 * opens nothing (the client has said why) and the next tap tries again.
 */
export async function openMemberChat(row: ContactTeacher | ContactParent, kind: 'teacher' | 'parent', viewer: Viewer, deps: MemberChatDeps): Promise<void> {
  const query = memberChatQuery(row, kind, viewer)
  if (row.status !== 1) {
    await deps.binding({
      patriarch_id: viewer.patriarchId,
      teacher_id: viewer.teacherId,
      tuser_type: query.tuser_type,
      tid: query.tid,
      type: query.user_type,
      class_id: viewer.classId,
    })
    row.status = 1
  }
  deps.openChat(query)
}
