/*
 * Follows a class row from its codes to a page address and back. The code tests fix how kind, role
 * and director flag are read; the query tests build an address with `pageUrl`, split it the way a
 * page receives it and read it again. Names full of separators show that encoding and decoding
 * each happen exactly once on that way.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, pageUrl } from '@/utils/query'
import { apiUserType, classDisplayName, classManageQuery, classPageQuery, directorOf, readClassPageQuery, viewType, type ClassMembership } from '.'

/**
 * `fields` is spread last, so a test states only what differs from class 3 of the seventh grade.
 */
const row = (fields: Partial<ClassMembership>): ClassMembership => ({ class_id: '11', school_id: '3', type: '1', class: '3', grade_level_name: '七年级', ...fields })

/** What a page receives: the address's query as written, split into pairs. */
function optionsOf(url: string): Record<string, string> {
  const query = url.split('?')[1] ?? ''
  // The values stay percent-encoded here; decoding is left to the reader under test.
  return Object.fromEntries(query.split('&').filter(Boolean).map((pair) => pair.split('=') as [string, string]))
}

describe('class codes', () => {
  // Only kind 1 gets the grade in front and 班 behind, turning "3" into 七年级3班; the others show the
  // bare name.
  it.each([
    ['1', '七年级3班', '0'],
    ['2', '3', '0'],
    ['3', '3', '1'],
  ])('kind %s is shown as %s and managed with view type %s', (type, name, view) => {
    expect(classDisplayName(row({ type }))).toBe(name)
    expect(viewType(type)).toBe(view)
  })

  // Only "1" maps to "2"; an empty or absent role falls back to "1".
  it.each([
    ['1', '2'],
    ['0', '1'],
    ['', '1'],
    [undefined, '1'],
  ])('viewer role %s is API user type %s', (isTeacher, userType) => {
    expect(apiUserType(isTeacher)).toBe(userType)
  })

  it.each([
    [{ is_director: '1' }, '1'],
    [{ is_director: '0' }, '0'],
    [{}, '0'],
  ])('a row %o counts as is_director %s', (fields, value) => {
    expect(directorOf(row(fields))).toBe(value)
  })
})

describe('ClassPageQuery', () => {
  it('copies the row, names the class and marks the side', () => {
    // The number 9 comes out as the text "9", and the absent `teacher_id` as "".
    const parentRow = row({ patriarch_id: 9, student_id: '4', type: '2', class: '美术兴趣班' })
    expect(classPageQuery(parentRow, false)).toEqual({
      className: '美术兴趣班',
      isDirector: '0',
      schoolId: '3',
      studentId: '4',
      teacherId: '',
      isTeacher: '0',
      classId: '11',
      patriarchId: '9',
      type: '2',
    })
    expect(classPageQuery(row({ is_director: '1', teacher_id: '5' }), true)).toMatchObject({ className: '七年级3班', isDirector: '1', teacherId: '5', isTeacher: '1' })
  })

  // Left unencoded, the last name would bring a `patriarchId` of 9 into the address.
  it.each(['a&b=c#%', '家委会 & 朋友', '50%', 'x?y=1&patriarchId=9'])('a name %s arrives whole and adds no pairs', (name) => {
    const url = pageUrl('/packageA/pages/msg/index', classPageQuery(row({ type: '3', class: name }), true))
    expect(url.startsWith('/packageA/pages/msg/index?')).toBe(true)
    expect(url.split('?')[1]).not.toMatch(/[#?]/)
    const options = optionsOf(url)
    // The row has no teacher, student or `patriarch_id`, and those empty members are left out of
    // the address; reading it back restores `patriarchId` as "".
    expect(Object.keys(options).sort()).toEqual(['className', 'classId', 'isDirector', 'isTeacher', 'schoolId', 'type'].sort())
    expect(readClassPageQuery(options)).toMatchObject({ className: name, classId: '11', patriarchId: '', isTeacher: '1' })
  })

  it('the management link carries the class and its view type, encoded', () => {
    const url = pageUrl('/packageA/pages/class/index/index', classManageQuery(row({ type: '3', class: 'a&b=c#%', year: 2025 })))
    // `type` is the view type here, "1" for kind 3, while the kind itself travels as `classType`.
    // The numeric year arrives as text.
    expect(decodeQuery(optionsOf(url))).toEqual({ classId: '11', gradeLevelName: '七年级', class: 'a&b=c#%', year: '2025', classType: '3', type: '1' })
  })

  it('a page opened again from its address decodes once', () => {
    // "50%25" becomes "50%"; decoding that once more would throw on the bare percent sign.
    expect(readClassPageQuery({ className: '50%25' }).className).toBe('50%')
    expect(readClassPageQuery({}).className).toBe('')
  })
})
