import { ref } from 'vue'
import { usePageEvent } from '@/kit'
import { RefreshEvents } from '@/config/events'
import { useHandOver } from '@/hooks/useHandOver'
import { apiUserType, isGroup, type ClassPageQuery } from '@/service/phpYx/classGrade'
import type { HomeworkRecord, useHomeworkService } from '@/service/phpYx/homeWork'
import { formatDate } from '@/utils/date'

type HomeworkService = ReturnType<typeof useHomeworkService>

export const ALL_SUBJECTS_LABEL = '全部科目'
export const ALL_DATES_LABEL = '全部日期'
/** The subject id that asks for every subject. */
export const ALL_SUBJECTS_ID = '0'

/** A day of the range calendar as the list query sends it. */
export const dayText = (day: Date): string => formatDate(day, 'YYYY-MM-DD')

/**
 * The filters and hand-over of a homework list (teacher and parent alike): the subject and date
 * filters, pull-down, the tapped homework handed to the detail page on "page2Ready", and a reload
 * on "updateData".
 */
export function useHomeworkList(service: HomeworkService) {
  const { searchData, reload } = service
  const subjectLabel = ref(ALL_SUBJECTS_LABEL)
  const showSubjects = ref(true)
  let tapped: HomeworkRecord | undefined
  const handOver = useHandOver<HomeworkRecord | undefined>()

  /** Reads the page's query into the list query; a group has no subject filter. */
  function start(query: ClassPageQuery): void {
    searchData.value.class_id = query.classId
    searchData.value.type = apiUserType(query.isTeacher)
    showSubjects.value = !isGroup({ type: query.type })
  }

  /** Another subject reloads page 1; the current one again sends nothing. */
  function chooseSubject(subject: { id: string | number; name: string }): boolean {
    const id = String(subject.id)
    if (id === searchData.value.course_class_id) return false
    searchData.value.course_class_id = id
    subjectLabel.value = id === ALL_SUBJECTS_ID ? ALL_SUBJECTS_LABEL : subject.name
    void reload()
    return true
  }

  /** Both ends of the range chosen: page 1 of that range. */
  function chooseDates([first, last]: Date[]): void {
    if (!first || !last) return
    searchData.value.start_time = dayText(first)
    searchData.value.end_time = dayText(last)
    void reload()
  }

  /** Pull-down: every filter back to its start, then page 1. */
  function resetAndReload(): Promise<void> {
    searchData.value.start_time = ''
    searchData.value.end_time = ''
    searchData.value.course_class_id = ALL_SUBJECTS_ID
    subjectLabel.value = ALL_SUBJECTS_LABEL
    return reload()
  }

  /** In setup, until the page unloads: the detail page's "page2Ready" is answered, "updateData" reloads. */
  function listen(): () => void {
    const stops = [handOver.offer(() => tapped), usePageEvent(RefreshEvents.updateData, () => void reload())]
    return () => stops.forEach((stop) => stop())
  }

  function remember(row: HomeworkRecord): void {
    tapped = row
  }

  return { subjectLabel, showSubjects, start, chooseSubject, chooseDates, resetAndReload, listen, remember }
}
