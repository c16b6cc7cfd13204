import { computed, ref } from 'vue'
import { useLikeToggle } from '@/hooks/useLikeToggle'
import { useCommentService, type CommentObjType, type CommentScoreSummary } from '@/service/modules/comment'
import { createLogger } from '@/utils/logger'

const log = createLogger('packageB/reviewPreview')

/** The first page of reviews and the score summary a detail page shows, with likes applied in place. */
export function useReviewPreview(objType: CommentObjType) {
  const { getDetailCommentList, getCommentScore } = useCommentService()
  const reviews = getDetailCommentList()
  const summary = ref<CommentScoreSummary[]>([])
  const { toggle } = useLikeToggle()

  /** Asks both; resolves when the review search has settled, which it always does. */
  function load(objId: string, scoreQuery: { shopId: string; courseId: string }): Promise<unknown> {
    reviews.searchParam.value = { objId, objType }
    getCommentScore(scoreQuery).then(
      (list) => (summary.value = Array.isArray(list) ? list : []),
      () => log.log('score summary not read'),
    )
    return reviews.search()
  }

  return { rows: reviews.tableData, total: computed(() => reviews.pageable.value.total), summary, load, toggle }
}
