/*
 * Checks which message a create or join form stops at, where "" means it may go on. A form reports
 * a single message, that of its first empty field in screen order, so the rows blank several
 * fields at once to prove the order.
 */
import { describe, expect, it } from 'vitest'
import { createClassError, createOrgError, joinFormError, type CreateClassData } from '.'

/**
 * Every field is filled, so a message can only come from what a row blanks.
 */
const complete: CreateClassData = {
  class_name: '3',
  course_class_id: '2',
  course_class_name: '数学',
  is_director: '1',
  key: '7',
  phase_type: '2',
  phone: '13800000001',
  teacher_name: '王芳',
  year_id: '2',
}

describe('create checks', () => {
  // The first row blanks four fields and gets the message for `key`; each of the next three fills
  // one more and moves on to the following message. Three spaces pass as a name because only the
  // empty text fails.
  it.each([
    [{ key: '', year_id: '', class_name: '', course_class_id: '' }, '请选择年级'],
    [{ year_id: '', class_name: '', course_class_id: '' }, '请选择学级'],
    [{ class_name: '', course_class_id: '' }, '请填写班级名称'],
    [{ course_class_id: '' }, '请选择学科'],
    [{ class_name: '   ' }, ''],
    [{}, ''],
  ])('a class form with %o stops at "%s"', (blank, message) => {
    expect(createClassError({ ...complete, ...blank })).toBe(message)
  })

  it('a group needs only its name', () => {
    expect(createOrgError({ is_director: '1', org_name: '', phone: '', status: '1', teacher_name: '' })).toBe('请填写群组名称')
    expect(createOrgError({ is_director: '1', org_name: '家委会', phone: '', status: '0', teacher_name: '' })).toBe('')
  })
})

describe('join checks', () => {
  // The same empty `student_name` passes the administrator form, which has no checks, and stops
  // the member form.
  it.each([
    ['JoinClassTeacherForm', { name: '', course_class_id: '' }, '请输入教师姓名'],
    ['JoinClassTeacherForm', { name: '李强', course_class_id: '' }, '请选择教学学科'],
    ['JoinClassTeacherForm', { name: '李强', course_class_id: '1' }, ''],
    ['JoinClassParentForm', { student_name: '', relation_id: '' }, '请输入学生姓名'],
    ['JoinClassParentForm', { student_name: '张小明', relation_id: '' }, '请选择关系'],
    ['JoinClassParentForm', { student_name: '张小明', relation_id: '1' }, ''],
    ['JoinGroupAdminForm', { student_name: '' }, ''],
    ['JoinGroupMemberForm', { student_name: '' }, '请输入管理员姓名'],
    ['JoinGroupMemberForm', { student_name: '赵敏' }, ''],
  ] as const)('%s with %o: "%s"', (name, record, message) => {
    expect(joinFormError(name, record)).toBe(message)
  })
})
