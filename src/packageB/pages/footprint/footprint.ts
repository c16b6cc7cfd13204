import { ref } from 'vue'
import { useFootprintIdentityService, type FootprintIdentity } from '@/service/modules/footprintIdentity'
import { useStudyClassService, type FootprintRecord } from '@/service/modules/studyClass'
import { createLogger } from '@/utils/logger'

const log = createLogger('packageB/footprint')

/**
 * The footprint of one pupil at a time: the identities, the chosen one's running courses and
 * history. An answer is shown only while its identity is still the chosen one: a quick switch
 * never puts one pupil's courses under another's name.
 */
export function useFootprint() {
  const { studentData, studentList, getStudentList } = useFootprintIdentityService()
  const { getFootprintRunningList, getFootprintPage } = useStudyClassService()
  const history = getFootprintPage()
  const running = ref<FootprintRecord[]>([])
  /** The first load has ended, whatever it found. */
  const settled = ref(false)

  const isChosen = (id: string) => studentData.value.id === id

  /** The identity's running courses; false when the answer came for an identity no longer chosen. */
  async function showRunning(id: string): Promise<boolean> {
    const rows = await getFootprintRunningList({ id })
    if (!isChosen(id)) return false
    running.value = rows.map((row) => ({ ...row }))
    return true
  }

  function showHistory(id: string): Promise<unknown> {
    history.searchParam.value.studentId = id
    return history.search()
  }

  function choose(entry: FootprintIdentity) {
    studentData.value = { ...entry }
    running.value = []
    history.tableData.value = []
  }

  /** The first identity, its running courses, then (once they came) its history. */
  function load(): Promise<void> {
    return loadFirst().finally(() => {
      settled.value = true
    })
  }

  async function loadFirst(): Promise<void> {
    let list: FootprintIdentity[]
    try {
      list = await getStudentList()
    } catch {
      return
    }
    const first = list[0]
    if (!first) return
    choose(first)
    try {
      if (!(await showRunning(first.id))) return
    } catch {
      log.log('running courses not read')
      return
    }
    await showHistory(first.id)
  }

  /** Another identity: both lists again for it, side by side; false (nothing asked) for the chosen one. */
  function switchTo(entry: FootprintIdentity): boolean {
    if (isChosen(entry.id)) return false
    choose(entry)
    showRunning(entry.id).catch(() => log.log('running courses not read'))
    void showHistory(entry.id)
    return true
  }

  return { studentData, studentList, running, history, settled, load, switchTo, nextPage: () => history.nextPage() }
}
