import { computed, type Ref } from 'vue'
import { onLoad, previewImage } from '@/kit'
import { useHandOver } from '@/hooks/useHandOver'
import type { HomeworkRecord } from '@/service/phpYx/homeWork'
import { decodeQuery } from '@/utils/query'

export interface HomeworkDetailQuery {
  classId: string
  workId: string
  studentId: string
}

/** The pictures of a handed-over homework: a list as served, or the JSON text of one. */
export function picturesOf(images: unknown): string[] {
  if (Array.isArray(images)) return images.filter((x): x is string => typeof x === 'string' && x !== '')
  if (typeof images === 'string' && images.startsWith('[')) {
    try {
      return picturesOf(JSON.parse(images))
    } catch {
      return []
    }
  }
  return []
}

/** A detail page's load: it asks the list for the homework it tapped, then reads its query. */
export function useHomeworkHandOver(form: Ref<HomeworkRecord>, loaded: (query: HomeworkDetailQuery) => void = () => {}) {
  const handOver = useHandOver<HomeworkRecord | undefined>()
  onLoad((options) => {
    const q = decodeQuery(options)
    const query = { classId: q.classId ?? '', workId: q.workId ?? '', studentId: q.studentId ?? '' }
    handOver.receive((data) => {
      if (data) form.value = data
    })
    loaded(query)
  })

  const pictures = computed(() => picturesOf(form.value.images))
  const preview = (index: number) => void previewImage({ urls: pictures.value, current: index }).catch(() => {})
  return { pictures, preview }
}
