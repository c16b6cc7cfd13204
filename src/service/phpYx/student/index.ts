import { toRefs } from 'vue'
import { yxApi } from '@/api/yxIndex'
import { freshState } from '@/utils/freshState'
import { createLogger } from '@/utils/logger'
import type { StudentRow, StudentState } from './types'

export type * from './types'

const log = createLogger('service/phpYx/student')

const initialState: Readonly<StudentState> = Object.freeze({
  studentList: [],
  studentForm: Object.freeze({ id: '', name: '', code: '', class_id: '' }),
})

/** The pupil roster of one class. */
export function useStudentService() {
  const state = freshState(initialState as StudentState)

  /** Starts the request and returns at once: the rows appear in `studentList` when it completes. */
  function getStudentList(classId: string | number): void {
    yxApi
      .get<StudentRow[]>('?s=School.Student.List', { class_id: classId })
      .then((res) => {
        if (Number(res.code) === 0) state.studentList = Array.isArray(res.info) ? res.info : []
      })
      // The client has shown the failure; the roster stays as it was.
      .catch(() => log.log('getStudentList not stored'))
  }

  return { ...toRefs(state), getStudentList }
}
