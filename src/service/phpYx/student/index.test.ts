/*
 * Checks the student service against mocked get and post calls, then the two form checks by
 * themselves. Listing returns at once and fills studentList later, so those cases flush pending
 * promises before reading it. Adding, editing and deleting are awaited, and their cases compare
 * the exact path and data sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { yxApi } from '@/api/yxIndex'
import { addStudentError, editStudentError, useStudentService } from '.'

vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(yxApi.get)
const post = vi.mocked(yxApi.post)
/**
 * class_id is a number in a served row, though callers may pass the class as text.
 */
const pupil = (id: number, name: string) => ({ id, name, code: `S${id}`, class_id: 7, sex: '1' })

beforeEach(() => {
  get.mockReset()
  post.mockReset()
})

describe('useStudentService', () => {
  it('getStudentList returns at once and fills the roster only from a result with code 0', async () => {
    const service = useStudentService()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: [pupil(1, '张小明')] })
    expect(service.getStudentList('7')).toBeUndefined()
    // Checked before anything is flushed: the request goes out during the call itself, and the
    // roster is filled afterwards.
    expect(get).toHaveBeenCalledWith('?s=School.Student.List', { class_id: '7' })
    await flushPromises()
    expect(service.studentList.value.map((r) => r.name)).toEqual(['张小明'])

    // A body without an inner result, a refusal and a failed call all keep the rows.
    get.mockResolvedValueOnce({ ret: 200 } as never)
    service.getStudentList('7')
    get.mockRejectedValueOnce({ code: 1, msg: '无权限' })
    // Both calls run without a wait between them: the first takes the body without a code, the
    // second the rejection. Nothing here catches that rejection, so the service must, or Vitest
    // would report it as unhandled.
    service.getStudentList('7')
    await flushPromises()
    expect(service.studentList.value.map((r) => r.name)).toEqual(['张小明'])
  })

  it('gives every caller its own roster', async () => {
    const one = useStudentService()
    const two = useStudentService()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: [pupil(1, 'a')] })
    // The class id is accepted as a number as well as text.
    one.getStudentList(1)
    await flushPromises()
    // Typing into one caller's form must leave the other's blank, as the checks below confirm.
    one.studentForm.value.name = 'typed'
    expect(two.studentList.value).toEqual([])
    expect(two.studentForm.value).toEqual({ id: '', name: '', code: '', class_id: '' })
  })

  it('addStudent sends the rows as one JSON array of {code, name} in row order', async () => {
    const service = useStudentService()
    post.mockResolvedValueOnce({ code: 0, msg: '', info: [] })
    const rows = [
      { name: '甲', code: '1' },
      { name: ' ', code: '2' },
      { code: '3', name: '丙' },
    ]
    await service.addStudent({ class_id: '7', rows })
    // content is one JSON text inside the data, so it is read from the recorded call and compared
    // as text.
    const [path, data] = post.mock.calls[0] as [string, { class_id: string; content: string }]
    expect(path).toBe('?s=School.Student.Add')
    expect(data.class_id).toBe('7')
    // JSON text follows the order in which keys were set. The first two rows have name first and
    // still come out code first, so each row is rebuilt before sending. The blank name " " is kept
    // untrimmed.
    expect(data.content).toBe('[{"code":"1","name":"甲"},{"code":"2","name":" "},{"code":"3","name":"丙"}]')
  })

  it('editStudent sends the served row with the new name and number; delStudent the class and the id', async () => {
    const service = useStudentService()
    post.mockResolvedValueOnce({ code: 0, msg: '', info: [] })
    // An empty number is sent as it is, and class_id and sex of the served row go along unchanged.
    const result = await service.editStudent({ ...pupil(4, '新名字'), code: '' })
    // The whole result comes back, not its info alone.
    expect(result).toEqual({ code: 0, msg: '', info: [] })
    expect(post).toHaveBeenCalledWith('?s=School.Student.Edit', { id: 4, name: '新名字', code: '', class_id: 7, sex: '1' })
    get.mockResolvedValueOnce({ code: 0, msg: '', info: [] })
    await service.delStudent({ class_id: '7', id: 4 })
    // Deleting goes through get, while adding and editing go through post.
    expect(get).toHaveBeenCalledWith('?s=School.Student.Del', { class_id: '7', id: 4 })
  })
})

// These checks need no service or mock: they take the typed values and return a message, or ""
// when the form may be sent.
describe('roster checks', () => {
  // One incomplete row is enough to refuse the whole list, as 乙 without a code shows. Fields are
  // compared with "" and not trimmed, so a row of blanks passes.
  it.each([
    [[], '请添加学生'],
    [[{ name: '甲', code: '1' }, { name: '乙', code: '' }], '请输入正确的学生信息'],
    [[{ name: '', code: '1' }], '请输入正确的学生信息'],
    [[{ name: '  ', code: ' ' }], ''],
    [[{ name: '甲', code: '1' }, { name: '乙', code: '2' }, { name: '丙', code: '3' }], ''],
  ])('add rows %j: %s', (rows, message) => {
    expect(addStudentError(rows)).toBe(message)
  })

  // A single blank counts as a name, in line with the add check; the empty text alone is refused.
  it.each([
    ['', '请输入学生姓名'],
    [' ', ''],
    ['张小明', ''],
  ])('edit name %j: %s', (name, message) => {
    expect(editStudentError({ name })).toBe(message)
  })
})
