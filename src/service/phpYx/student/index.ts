import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import type { YxResult } from '@/api/types'
import { freshState } from '@/utils/freshState'
import { createLogger } from '@/utils/logger'
import type { StudentEntry, StudentForm, StudentRow, StudentState } from './types'

export type * from './types'
export * from './checks'

const log = createLogger('service/phpYx/student')

const initialState: Readonly<StudentState> = Object.freeze({
  studentList: [],
  studentForm: { id: '', name: '', code: '', class_id: '' },
})

const STUDENT = '?s=School.Student.'

/** The roster as the add call sends it: one {code, name} per row, in row order. */
export function rosterContent(rows: readonly StudentEntry[]): string {
  return JSON.stringify(rows.map((row) => ({ code: row.code, name: row.name })))
}

/** The pupils of one class. */
export function useStudentService() {
  const state = freshState(initialState as StudentState)

  /** Starts the load and returns at once; the rows appear in `studentList` when they arrive. */
  function getStudentList(classId: string | number): void {
    yxApi.get<StudentRow[]>(`${STUDENT}List`, { class_id: classId }).then(
      (result) => {
        if (result?.code === 0) state.studentList = Array.isArray(result.info) ? result.info : []
      },
      () => log.log('roster not loaded'),
    )
  }

  const addStudent = (data: { class_id: string | number; rows: readonly StudentEntry[] }): Promise<YxResult> =>
    yxApi.post(`${STUDENT}Add`, { class_id: data.class_id, content: rosterContent(data.rows) })

  const delStudent = (data: { class_id: string | number; id: string | number }): Promise<YxResult> => yxApi.get(`${STUDENT}Del`, { class_id: data.class_id, id: data.id })

  /** The row as the list served it, with the new name and number. */
  const editStudent = (form: StudentForm): Promise<YxResult> => yxApi.post(`${STUDENT}Edit`, { ...form })

  return { ...toRefs(state), getStudentList, addStudent, delStudent, editStudent }
}

export type StudentService = ReturnType<typeof useStudentService>
