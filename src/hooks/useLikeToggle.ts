import { useCommentService, type CommentRecord } from '@/service/modules/comment'
import { createLogger } from '@/utils/logger'

const log = createLogger('hooks/useLikeToggle')

type LikeFields = Pick<CommentRecord, 'likeFlag' | 'likeCount'>

/** What a row reads once its like (flag "0") or its cancel (any other flag) has gone through. */
export function afterLike(row: LikeFields): LikeFields {
  const count = row.likeCount || 0
  return row.likeFlag === '0' ? { likeFlag: '1', likeCount: count + 1 } : { likeFlag: '0', likeCount: Math.max(count - 1, 0) }
}

/**
 * Likes or unlikes a review row in place once the server agrees; a failure (already shown by the
 * client) leaves the row. Taps on a row whose like or cancel is on its way are ignored, so a quick
 * second tap is not counted twice.
 */
export function useLikeToggle() {
  const { commentLike, cancelCommentLike } = useCommentService()
  const pending = new Set<string>()

  async function toggle(row: CommentRecord): Promise<void> {
    const id = String(row.id)
    if (pending.has(id)) return
    pending.add(id)
    try {
      await (row.likeFlag === '0' ? commentLike : cancelCommentLike)({ commentId: row.id })
      Object.assign(row, afterLike(row))
    } catch {
      log.log('like refused', id)
    } finally {
      pending.delete(id)
    }
  }

  return { toggle }
}
