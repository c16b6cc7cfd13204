import type { CommentRecord, CommentScoreSummary } from '@/service/modules/comment'
import { pageUrl } from '@/utils/query'

/** The review block shows once there is a review or a score summary line. */
export const showsReviewBlock = (rows: readonly CommentRecord[], summary: readonly CommentScoreSummary[]) => rows.length > 0 || summary.length > 0

export const reviewLinkText = (total: number) => (total > 0 ? `${total}条评价` : '暂无评价')

/** The full review list of a course ("classes") or a space ("space"). */
export const reviewListUrl = (id: string, type: 'classes' | 'space') => pageUrl('/packageB/pages/evaluate/index', { id, type })
