/*
 * Checks the class service against a table in which each row holds one operation, a call of it,
 * the request it should cause and the way it completes. The same three tests run for every row:
 * the request sent, a passed result, and failing answers. The client is replaced by two mocks, so
 * each test sets an answer first, calls the operation on its own service instance, then compares
 * the outcome and the stored state. Separate tests cover the strict check of `code`, the
 * independence of instances and the spelling of one contacts field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { useClassGradeService, type ClassGradeService } from '.'

// Vitest hoists this call above the imports, so the service already receives the mocked client
// when its module loads. Only `get` and `post` exist here.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn(), post: vi.fn() } }))

/**
 * `vi.mocked` changes the type only; this is the same function the service calls.
 */
const get = vi.mocked(yxApi.get)
const post = vi.mocked(yxApi.post)

/** How an operation completes: it stores `info` under a key, hands on `info`, the whole result, nothing at all, or no value. */
type Kind = { stores?: string; completes: 'info' | 'result' | 'nothing' | 'none' }

/**
 * `call` takes the service as an argument because every test creates a new instance and state must
 * not carry over between tests.
 */
interface Row {
  /**
   * Must equal the name under which the service returns the operation, since the coverage test
   * compares the two.
   */
  op: string
  call: (s: ClassGradeService) => unknown
  method: 'GET' | 'POST'
  action: string
  /**
   * What the client should receive, which can differ from what `call` passes:
   * `getClassRelationList` is given 42 but sends {}, and `getClassStatus` turns '7' into {
   * class_id: '7' }.
   */
  sent: unknown
  kind: Kind
}

/**
 * One field is enough, because the operations hand the form on unchanged; `as never` in the rows
 * gets it past the full form types.
 */
const form = { class_id: '7' }
/**
 * The kind follows from how an operation treats its result. Those passing through `infoOf` give
 * `info` or no value and fail without code 0, while 'result' rows return the client's promise
 * untouched. `getPatriarch` stores yet gives no value, and `binding` checks the code but keeps
 * nothing.
 */
const rows: Row[] = [
  { op: 'getClassGradeList', call: (s) => s.getClassGradeList(), method: 'GET', action: 'School.ClassGrade.List', sent: {}, kind: { stores: 'classForm', completes: 'info' } },
  { op: 'getBanner', call: (s) => s.getBanner(), method: 'GET', action: 'School.ClassGrade.Explain', sent: {}, kind: { stores: 'bannerForm', completes: 'nothing' } },
  { op: 'getClassCheck', call: (s) => s.getClassCheck({ code: 'abc', type: '1' }), method: 'GET', action: 'School.ClassGrade.Check', sent: { code: 'abc', type: '1' }, kind: { stores: 'classCheckForm', completes: 'info' } },
  { op: 'classAddTeacher', call: (s) => s.classAddTeacher(form as never), method: 'POST', action: 'School.ClassGrade.IntoTeacher', sent: form, kind: { completes: 'result' } },
  { op: 'getClassCourseList', call: (s) => s.getClassCourseList({ school_id: '3', class_id: '7' }), method: 'GET', action: 'School.ClassGrade.GetCourseClass', sent: { school_id: '3', class_id: '7' }, kind: { stores: 'classCourseList', completes: 'nothing' } },
  { op: 'classAddParent', call: (s) => s.classAddParent(form as never), method: 'POST', action: 'School.ClassGrade.IntoPatriarch', sent: form, kind: { completes: 'result' } },
  { op: 'getClassRelationList', call: (s) => s.getClassRelationList(42), method: 'GET', action: 'School.ClassGrade.Relation', sent: {}, kind: { stores: 'classRelationList', completes: 'nothing' } },
  { op: 'getClassStatus', call: (s) => s.getClassStatus('7'), method: 'GET', action: 'School.ClassGrade.Status', sent: { class_id: '7' }, kind: { stores: 'classStatusForm', completes: 'nothing' } },
  { op: 'getClassPeople', call: (s) => s.getClassPeople('7'), method: 'GET', action: 'School.ClassGrade.People', sent: { class_id: '7' }, kind: { stores: 'classPeopleList', completes: 'nothing' } },
  { op: 'classStatusChange', call: (s) => s.classStatusChange({ class_id: '7', status: '1' }), method: 'POST', action: 'School.ClassGrade.Change', sent: { class_id: '7', status: '1' }, kind: { completes: 'result' } },
  { op: 'classChangeDirector', call: (s) => s.classChangeDirector({ class_id: '7', id: '9' }), method: 'POST', action: 'School.ClassGrade.ChangeDirector', sent: { class_id: '7', id: '9' }, kind: { completes: 'result' } },
  { op: 'classDissolve', call: (s) => s.classDissolve({ class_id: '7' }), method: 'POST', action: 'School.ClassGrade.Dissolve', sent: { class_id: '7' }, kind: { completes: 'result' } },
  { op: 'getClassLogList', call: (s) => s.getClassLogList('7'), method: 'GET', action: 'School.ClassGrade.ClassLog', sent: { class_id: '7' }, kind: { stores: 'classLogList', completes: 'nothing' } },
  { op: 'classPatriarchStatus', call: (s) => s.classPatriarchStatus({ class_id: '7', patriarch_id: '5', status: '1', id: '2' }), method: 'POST', action: 'School.ClassGrade.PatriarchStatus', sent: { class_id: '7', patriarch_id: '5', status: '1', id: '2' }, kind: { completes: 'result' } },
  { op: 'getPatriarch', call: (s) => s.getPatriarch({ class_id: '7', patriarch_id: '5' }), method: 'GET', action: 'School.ClassGrade.PatriarchDetail', sent: { class_id: '7', patriarch_id: '5' }, kind: { stores: 'classPatriarchForm', completes: 'none' } },
  { op: 'classPatriarchEdit', call: (s) => s.classPatriarchEdit(form as never), method: 'POST', action: 'School.ClassGrade.PatriarchEdit', sent: form, kind: { completes: 'result' } },
  { op: 'getCheckGroupOpen', call: (s) => s.getCheckGroupOpen({ class_id: '7' }), method: 'GET', action: 'School.ClassGrade.CheckGroupOpen', sent: { class_id: '7' }, kind: { completes: 'result' } },
  { op: 'getClassContactsList', call: (s) => s.getClassContactsList({ class_id: '7', type: '2' }), method: 'GET', action: 'School.ClassGrade.Contacts', sent: { class_id: '7', type: '2' }, kind: { stores: 'classContactsList', completes: 'info' } },
  { op: 'binding', call: (s) => s.binding({ class_id: '7', tid: '5' }), method: 'GET', action: 'School.ClassGrade.Binding', sent: { class_id: '7', tid: '5' }, kind: { completes: 'none' } },
  { op: 'getCreateClass', call: (s) => s.getCreateClass(form as never), method: 'GET', action: 'School.CreateClass.Create', sent: form, kind: { completes: 'info' } },
  { op: 'getCreateClassOrg', call: (s) => s.getCreateClassOrg(form as never), method: 'GET', action: 'School.CreateClass.CreateOrg', sent: form, kind: { completes: 'info' } },
  { op: 'getCreateClassGrade', call: (s) => s.getCreateClassGrade(), method: 'GET', action: 'School.CreateClass.GetGrade', sent: {}, kind: { completes: 'info' } },
  { op: 'getCreateClassYear', call: (s) => s.getCreateClassYear(), method: 'GET', action: 'School.CreateClass.GetYear', sent: {}, kind: { completes: 'info' } },
  { op: 'getCreateClassSubject', call: (s) => s.getCreateClassSubject({ learning_phase_type: '2' }), method: 'GET', action: 'School.CreateClass.GetSubject', sent: { learning_phase_type: '2' }, kind: { completes: 'info' } },
]

/**
 * Picks the mock the row expects, so an operation that used the other method would leave this one
 * uncalled and fail.
 */
const client = (method: 'GET' | 'POST') => (method === 'GET' ? get : post)
/**
 * The service does not inspect the shape of `info`, so one object can stand in for every
 * operation's record or list.
 */
const info = { marker: 'from the server' }
/** Lets the operations marked as not awaited finish their work. */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Filled by the listener below and replaced before each test, so a rejection nobody handled is
 * counted within its own test.
 */
let unhandled: unknown[] = []
/**
 * Kept as a constant because `process.off` removes a listener only when given the same function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason)

beforeEach(() => {
  // Also clears the call counts, on which the check for exactly one call depends.
  get.mockReset()
  post.mockReset()
  unhandled = []
  process.on('unhandledRejection', onUnhandled)
})
afterEach(() => void process.off('unhandledRejection', onUnhandled))

describe('useClassGradeService', () => {
  it('covers every operation it returns', () => {
    // The state members are refs, which are objects, so the filter leaves only the operations.
    const ops = Object.entries(useClassGradeService()).filter(([, v]) => typeof v === 'function').map(([k]) => k)
    // Sorting makes the order irrelevant. A new operation without a row fails here, and so does a
    // row listed twice.
    expect(ops.sort()).toEqual(rows.map((r) => r.op).sort())
  })

  describe.each(rows)('$op', ({ call, method, action, sent, kind }) => {
    it(`sends ${method} ?s=${action} with the data its caller fills`, async () => {
      client(method).mockResolvedValue({ code: 0, msg: '', info })
      await call(useClassGradeService())
      // Operations of kind 'nothing' return before their answer is stored; waiting here keeps that
      // work inside this test.
      await settle()
      expect(client(method)).toHaveBeenCalledTimes(1)
      expect(client(method)).toHaveBeenCalledWith(`?s=${action}`, sent)
    })

    it('on code 0 stores info whole before it completes, and completes as its kind says', async () => {
      const result = { code: 0, msg: '', info }
      client(method).mockResolvedValue(result)
      // The cast lets a row's `stores` key pick the ref to read.
      const service = useClassGradeService() as unknown as Record<string, { value: unknown }>
      let storedWhenDone: unknown
      // Not awaited yet, because the return value itself is checked: undefined for kind 'nothing',
      // a promise for the others.
      const outcome = call(service as never)
      if (kind.completes === 'nothing') {
        expect(outcome).toBeUndefined()
        await settle()
      } else {
        // The state is read in the first callback after completion, so an operation that completed
        // before storing would show the initial record here and fail.
        const value = await (outcome as Promise<unknown>).then((v) => {
          storedWhenDone = kind.stores ? service[kind.stores].value : undefined
          return v
        })
        // Picks the expected value by kind: for 'result' the whole object with `code`, for 'info'
        // only its `info`, for 'none' undefined.
        expect(value).toEqual({ info, result, none: undefined }[kind.completes])
        if (kind.stores) expect(storedWhenDone).toEqual(info)
      }
      // For kind 'nothing' this is the only proof that the answer arrived, as the caller gets no
      // promise.
      if (kind.stores) expect(service[kind.stores].value).toEqual(info)
    })

    it('on a refusal keeps the state and fails, or says nothing when nothing is awaited', async () => {
      const service = useClassGradeService() as unknown as Record<string, { value: unknown }>
      // A deep copy, since the ref gives the live record and comparing that with itself would
      // prove nothing.
      const before = kind.stores ? JSON.parse(JSON.stringify(service[kind.stores].value)) : undefined
      // Three ways to fail: the client rejects, it resolves with a body that has no `code`, or it
      // resolves with undefined. All run on one instance, so the state must survive them in a row.
      const answers: [given: unknown, refused: boolean][] = [
        [{ code: 1, msg: '失败', info: [] }, true],
        [{ ret: 200 }, false],
        [undefined, false],
      ]
      for (const [given, refused] of answers) {
        // The rejection is created only when the service calls the client, so it cannot count as
        // unhandled before the service has taken hold of it.
        client(method).mockImplementationOnce(() => (refused ? Promise.reject(given) : Promise.resolve(given)) as never)
        const outcome = call(service as never)
        if (kind.completes === 'nothing') {
          expect(outcome).toBeUndefined()
          await settle()
        } else if (kind.completes === 'result' && !refused) {
          // Calls that hand on the whole result give what the client gave; the caller tests `code`.
          await expect(outcome).resolves.toEqual(given)
        } else {
          // Reached by every awaited kind when the client rejects, and by 'info' and 'none' also
          // when `infoOf` throws for a result without code 0.
          await expect(outcome).rejects.toBeDefined()
        }
        if (kind.stores) expect(service[kind.stores].value).toEqual(before)
      }
      // Shows that operations returning no promise catch their own failure, since their caller has
      // nothing to attach a handler to.
      expect(unhandled).toEqual([])
    })
  })

  it('a body the client let through without code 0 stores nothing and fails', async () => {
    const service = useClassGradeService()
    get.mockResolvedValueOnce({ ret: 200, msg: '' } as never)
    await expect(service.getClassGradeList()).rejects.toBeDefined()
    expect(service.classForm.value).toEqual({ teacher_data: [], patriarch_data: [] })
    // The comparison with 0 is strict: the text '0' is refused although the body carries data, and
    // teacher_data stays [] rather than [1].
    get.mockResolvedValueOnce({ code: '0', msg: '', info: { teacher_data: [1], patriarch_data: [] } } as never)
    await expect(service.getClassGradeList()).rejects.toBeDefined()
    expect(service.classForm.value.teacher_data).toEqual([])
  })

  it('gives every instance fresh copies of the initial records', async () => {
    const first = useClassGradeService()
    const second = useClassGradeService()
    get.mockResolvedValueOnce({ code: 0, msg: '', info: { teacher_data: [{ class_id: '1' }], patriarch_data: [] } })
    await first.getClassGradeList()
    // Changes a nested field and, on the next line, a list in place. `initialState` is frozen only
    // at its top level, so records shared between instances would carry these changes into the
    // second one.
    first.classAddTeacherForm.value.name = '王芳'
    first.classCourseList.value.push({ id: 1, name: '语文' })
    expect(second.classForm.value).toEqual({ teacher_data: [], patriarch_data: [] })
    expect(second.classAddTeacherForm.value).toEqual({ class_id: '', course_class_id: '', is_director: '1', name: '', phone: '', school_id: '', course_class_name: '' })
    expect(second.classCourseList.value).toEqual([])
    expect(useClassGradeService().classStatusForm.value).toEqual({ code: '', status: '0' })
  })

  it('reads the contacts teacher list only under teacehr', async () => {
    const service = useClassGradeService()
    const teacher = { teacher_id: '1', name: '王芳', phone: '', is_director: '1', course_class_name: '语文', status: 0 }
    get.mockResolvedValueOnce({ code: 0, msg: '', info: { teacehr: [teacher], patriarch: [], family: [] } })
    await service.getClassContactsList({ class_id: '7' })
    expect(service.classContactsList.value.teacehr).toEqual([teacher])
    // The correctly spelled key is not mapped. `info` replaces the whole record, so `teacehr`
    // becomes undefined instead of keeping the earlier list or the initial [].
    get.mockResolvedValueOnce({ code: 0, msg: '', info: { teacher: [teacher], patriarch: [], family: [] } })
    await service.getClassContactsList({ class_id: '7' })
    expect(service.classContactsList.value.teacehr).toBeUndefined()
  })
})
