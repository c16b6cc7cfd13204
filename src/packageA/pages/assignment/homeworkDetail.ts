import { computed, type Ref } from 'vue'
import { $emit, $off, $on, onLoad, onUnload, previewImage } from '@/kit'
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

/**
 * A detail page's load: it listens to "update" for the homework the list hands over, then asks
 * for it with "page2Ready"; on unload it stops listening.
 */
export function useHomeworkHandOver(form: Ref<HomeworkRecord>, loaded: (query: HomeworkDetailQuery) => void = () => {}) {
  onLoad((options) => {
    const q = decodeQuery(options)
    const query = { classId: q.classId ?? '', workId: q.workId ?? '', studentId: q.studentId ?? '' }
    $on('update', (payload: { data?: HomeworkRecord } | undefined) => {
      if (payload?.data) form.value = payload.data
    })
    $emit('page2Ready')
    loaded(query)
  })
  onUnload(() => $off('update'))

  const pictures = computed(() => picturesOf(form.value.images))
  const preview = (index: number) => void previewImage({ urls: pictures.value, current: index }).catch(() => {})
  return { pictures, preview }
}
