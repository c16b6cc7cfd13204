import { computed } from 'vue'
import { useCommentService } from '@/service/modules/comment'
import { toOssUrlList } from '@/utils/common'
import { createLogger } from '@/utils/logger'

const log = createLogger('packageB/evaluationDetail')

/**
 * A written evaluation read back: from the teacher's side or the pupil's. A failed load leaves the
 * page empty; the client has said why.
 */
export function useEvaluationDetail() {
  const { commentData, getCommentDetail, getStudentCommentDetail } = useCommentService()
  const pictures = computed(() => toOssUrlList(commentData.value.file))
  const scores = computed(() => commentData.value.scoreList ?? [])

  function load(id: string, pupilSide: boolean): void {
    if (!id) return
    const read = pupilSide ? getStudentCommentDetail : getCommentDetail
    read({ id }).catch(() => log.log('evaluation not read', id))
  }

  return { commentData, pictures, scores, load }
}
