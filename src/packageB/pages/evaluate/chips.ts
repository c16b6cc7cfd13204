import { CommentObjType, type CommentStatistics } from '@/service/modules/comment'

/** One filter chip of the review list: its label, its count and the filter it sends. */
export interface ReviewFilterChip {
  label: string
  value: number
  type: string
}

const known: Record<string, Omit<ReviewFilterChip, 'value'>> = {
  allNum: { label: '全部评价', type: '' },
  badNum: { label: '差评数', type: 'bad' },
  goodNum: { label: '好评数', type: 'good' },
}
// Any other count is of the reviews with pictures.
const withPictures = { label: '带图数', type: 'pic' }

/** One chip per count, in the order the server sent the keys. */
export function chipsOf(statistics: CommentStatistics | null | undefined): ReviewFilterChip[] {
  return Object.entries(statistics ?? {}).map(([key, value]) => ({ ...(known[key] ?? withPictures), value: Number(value) || 0 }))
}

export const chipText = (chip: ReviewFilterChip) => `${chip.label}(${chip.value})`

/** What the list is about: "space" is a space, anything else (the detail pages send "classes") a course. */
export function reviewSubject(id: string, type: string | undefined) {
  const space = type === 'space'
  return {
    objType: space ? CommentObjType.ENT_SHOP : CommentObjType.YX_COURSE,
    scoreQuery: space ? { shopId: id, courseId: '' } : { shopId: '', courseId: id },
  }
}
