import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import type { YxResult } from '@/api/types'
import { freshState } from '@/utils/freshState'
import { createLogger } from '@/utils/logger'
import type {
  ClassAddParentForm,
  ClassAddTeacherForm,
  ClassCheckForm,
  ClassContacts,
  ClassForm,
  ClassGradeState,
  ClassPatriarchForm,
  CreateClassData,
  CreateClassOrgData,
  GradesByPhase,
  NamedEntry,
} from './types'

export type * from './types'
export * from './codes'
export * from './checks'

const log = createLogger('service/phpYx/classGrade')

const initialState: Readonly<ClassGradeState> = Object.freeze({
  classForm: { teacher_data: [], patriarch_data: [] },
  bannerForm: { img_url: '', url: '' },
  classCheckForm: { id: '', school_id: '' },
  classAddTeacherForm: { class_id: '', course_class_id: '', is_director: '1', name: '', phone: '', school_id: '', course_class_name: '' },
  classCourseList: [],
  classAddParentForm: { class_id: '', phone: '', relation_id: '', relation_name: '', school_id: '', student_name: '' },
  classRelationList: [],
  classStatusForm: { code: '', status: '0' },
  classPeopleList: { patriarch: [], teacher: [] },
  classLogList: [],
  classPatriarchForm: { idName: '', name: '', phone: '', relation_id: '', student_id: '', student_name: '', uid: '', class_id: '', patriarch_id: '' },
  classContactsList: { family: [], patriarch: [], teacehr: [] },
  createClassData: { class_name: '', course_class_id: '', course_class_name: '', is_director: '', key: '', phase_type: '', phone: '', teacher_name: '', year_id: '' },
  createClassOrgData: { is_director: '', org_name: '', phone: '', status: '', teacher_name: '' },
})

/** A result whose `code` is not 0: the call did not succeed, whatever the client let through. */
export class YxRefusal extends Error {
  constructor(readonly result: unknown) {
    super('yx result without code 0')
  }
}

function infoOf<T>(result: YxResult<T> | undefined): T {
  if (!result || result.code !== 0) throw new YxRefusal(result)
  return result.info
}

const CLASS = '?s=School.ClassGrade.'
const CREATE = '?s=School.CreateClass.'

/** The user's classes and groups: listing, joining, managing and creating them. */
export function useClassGradeService() {
  const state = freshState(initialState as ClassGradeState)

  /** Stores `info` of a passed result under `key`, whole, then hands it on. */
  async function store<K extends keyof ClassGradeState>(key: K, call: Promise<YxResult<ClassGradeState[K]>>): Promise<ClassGradeState[K]> {
    const info = infoOf(await call)
    state[key] = info
    return info
  }

  /** For calls the caller does not wait for: a failure was shown by the client, and is only logged here. */
  function unawaited(name: string, work: Promise<unknown>): void {
    work.catch(() => log.log(`${name} not stored`))
  }

  const getClassGradeList = (): Promise<ClassForm> => store('classForm', yxApi.get(`${CLASS}List`, {}))

  function getBanner(): void {
    unawaited('getBanner', store('bannerForm', yxApi.get(`${CLASS}Explain`, {})))
  }

  const getClassCheck = (data: { code: string; type: string }): Promise<ClassCheckForm> => store('classCheckForm', yxApi.get(`${CLASS}Check`, data))

  const classAddTeacher = (form: ClassAddTeacherForm): Promise<YxResult> => yxApi.post(`${CLASS}IntoTeacher`, form)

  function getClassCourseList(data: { school_id?: string | number; class_id?: string | number }): void {
    unawaited('getClassCourseList', store('classCourseList', yxApi.get<NamedEntry[]>(`${CLASS}GetCourseClass`, data)))
  }

  const classAddParent = (form: ClassAddParentForm): Promise<YxResult> => yxApi.post(`${CLASS}IntoPatriarch`, form)

  /** Takes no data: an argument a caller passes is not sent. */
  function getClassRelationList(_ignored?: unknown): void {
    unawaited('getClassRelationList', store('classRelationList', yxApi.get<NamedEntry[]>(`${CLASS}Relation`, {})))
  }

  function getClassStatus(classId: string | number): void {
    unawaited('getClassStatus', store('classStatusForm', yxApi.get(`${CLASS}Status`, { class_id: classId })))
  }

  function getClassPeople(classId: string | number): void {
    unawaited('getClassPeople', store('classPeopleList', yxApi.get(`${CLASS}People`, { class_id: classId })))
  }

  const classStatusChange = (data: { class_id: string | number; status: string }): Promise<YxResult> => yxApi.post(`${CLASS}Change`, data)

  const classChangeDirector = (data: { class_id: string | number; id: string | number }): Promise<YxResult> => yxApi.post(`${CLASS}ChangeDirector`, data)

  const classDissolve = (data: { class_id: string | number }): Promise<YxResult> => yxApi.post(`${CLASS}Dissolve`, data)

  function getClassLogList(classId: string | number): void {
    unawaited('getClassLogList', store('classLogList', yxApi.get(`${CLASS}ClassLog`, { class_id: classId })))
  }

  const classPatriarchStatus = (data: { class_id: string | number; patriarch_id: string | number; status: string; id: string | number }): Promise<YxResult> =>
    yxApi.post(`${CLASS}PatriarchStatus`, data)

  async function getPatriarch(data: { class_id: string | number; patriarch_id: string | number }): Promise<void> {
    await store('classPatriarchForm', yxApi.get<ClassPatriarchForm>(`${CLASS}PatriarchDetail`, data))
  }

  const classPatriarchEdit = (form: ClassPatriarchForm): Promise<YxResult> => yxApi.post(`${CLASS}PatriarchEdit`, form)

  const getCheckGroupOpen = (data: { class_id: string | number }): Promise<YxResult<{ status?: string }>> => yxApi.get(`${CLASS}CheckGroupOpen`, data)

  const getClassContactsList = (data: Record<string, string | number>): Promise<ClassContacts> =>
    store('classContactsList', yxApi.get<ClassContacts>(`${CLASS}Contacts`, data))

  async function binding(data: Record<string, string | number>): Promise<void> {
    infoOf(await yxApi.get(`${CLASS}Binding`, data))
  }

  const getCreateClass = async (data: CreateClassData): Promise<unknown> => infoOf(await yxApi.get(`${CREATE}Create`, data))

  const getCreateClassOrg = async (data: CreateClassOrgData): Promise<unknown> => infoOf(await yxApi.get(`${CREATE}CreateOrg`, data))

  const getCreateClassGrade = async (): Promise<GradesByPhase> => infoOf(await yxApi.get<GradesByPhase>(`${CREATE}GetGrade`, {}))

  const getCreateClassYear = async (): Promise<NamedEntry[]> => infoOf(await yxApi.get<NamedEntry[]>(`${CREATE}GetYear`, {}))

  const getCreateClassSubject = async (data: { learning_phase_type: string | number }): Promise<NamedEntry[]> =>
    infoOf(await yxApi.get<NamedEntry[]>(`${CREATE}GetSubject`, data))

  return {
    ...toRefs(state),
    getClassGradeList,
    getBanner,
    getClassCheck,
    classAddTeacher,
    getClassCourseList,
    classAddParent,
    getClassRelationList,
    getClassStatus,
    getClassPeople,
    classStatusChange,
    classChangeDirector,
    classDissolve,
    getClassLogList,
    classPatriarchStatus,
    getPatriarch,
    classPatriarchEdit,
    getCheckGroupOpen,
    getClassContactsList,
    binding,
    getCreateClass,
    getCreateClassOrg,
    getCreateClassGrade,
    getCreateClassYear,
    getCreateClassSubject,
  }
}

export type ClassGradeService = ReturnType<typeof useClassGradeService>
