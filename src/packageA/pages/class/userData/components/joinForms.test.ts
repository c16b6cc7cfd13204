/*
 * Runs joinPayload, fillFromUser and joinSuccessText over tables in which each of the four form
 * names has at least one row. The functions take plain records and return or change plain values,
 * so nothing is mocked and each result is compared whole.
 */
import { describe, expect, it } from 'vitest'
import { fillFromUser, joinPayload, joinSuccessText } from './joinForms'

const ids = { schoolId: '3', classId: '11' }
/**
 * One record filled for all forms at once, so a payload shows what its form leaves out:
 * course_class_id is "2" here, yet the group admin row expects an empty text.
 */
const typed = { name: '李强', phone: '13800000002', course_class_id: '2', course_class_name: '数学', is_director: '0', student_name: '张小明', relation_id: '1', relation_name: '爸爸' }

describe('join forms', () => {
  it.each([
    ['JoinClassTeacherForm', { class_id: '11', course_class_id: '2', is_director: '0', name: '李强', phone: '13800000002', school_id: '3', course_class_name: '数学' }],
    ['JoinClassParentForm', { class_id: '11', phone: '13800000002', relation_id: '1', relation_name: '爸爸', school_id: '3', student_name: '张小明' }],
    ['JoinGroupAdminForm', { class_id: '11', course_class_id: '', is_director: '0', name: '', phone: '13800000002', school_id: '3', course_class_name: '', student_name: '张小明' }],
    ['JoinGroupMemberForm', { class_id: '11', phone: '13800000002', relation_id: '', relation_name: '', school_id: '3', student_name: '张小明' }],
  ] as const)('%s sends exactly %o', (name, payload) => {
    // toEqual fails on any extra field that has a value, so a field leaking from the shared record
    // into the wrong form is caught.
    expect(joinPayload(name, typed, ids)).toEqual(payload)
  })

  it.each([
    ['JoinClassTeacherForm', { name: '王芳', phone: '13800000001' }],
    ['JoinClassParentForm', { phone: '13800000001' }],
    ['JoinGroupAdminForm', { student_name: '王芳', phone: '13800000001' }],
    ['JoinGroupMemberForm', { student_name: '王芳', phone: '13800000001' }],
  ] as const)('%s takes the user mobile and name as %o', (name, filled) => {
    const record: Record<string, unknown> = {}
    fillFromUser(name, record, { mobile: '13800000001', idName: '王芳' })
    expect(record).toEqual(filled)
    // Starts from filled fields, because an empty mobile or an undefined idName must leave what is
    // already there instead of blanking it.
    const kept: Record<string, unknown> = { name: 'x', student_name: 'y', phone: 'z' }
    fillFromUser(name, kept, { mobile: '', idName: undefined })
    expect(kept).toEqual({ name: 'x', student_name: 'y', phone: 'z' })
  })

  it.each([
    ['JoinClassTeacherForm', { msg: '已提交申请，请等待班主任审核' }, '已提交申请，请等待班主任审核'],
    ['JoinClassTeacherForm', [], '成功加入班级！'],
    ['JoinClassParentForm', { msg: '' }, '成功加入班级！'],
    ['JoinClassParentForm', { msg: '已提交申请，请等待班主任审核' }, '已提交申请，请等待班主任审核'],
    ['JoinGroupAdminForm', { msg: '已加入' }, '成功加入班级！'],
    ['JoinGroupMemberForm', { msg: '已加入' }, '成功加入群组！'],
  ] as const)('%s answered %o says "%s"', (name, info, text) => {
    // The outer msg stays empty because only info.msg counts; an info of [] has none and falls
    // back to the form's own text.
    expect(joinSuccessText(name, { code: 0, msg: '', info })).toBe(text)
  })
})
