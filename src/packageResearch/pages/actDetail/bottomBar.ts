import type { ActivityDetail } from '@/service/modules/research/actDetail'
import { pageUrl } from '@/utils/query'

type BarFields = Pick<
  ActivityDetail,
  'managerFlag' | 'jyActivityTimeStatus' | 'jySignStatus' | 'jySignStatusLabel' | 'jyMemberSignStatus' | 'jyMemberSignStatusLabel'
>

export type BottomBar = { button: 'none' } | { button: 'signUp' | 'checkIn'; label: string; enabled: boolean }

/** The one button of the bottom bar, if any: managers neither sign up nor check in here. */
export function bottomBarOf(detail: Partial<BarFields>): BottomBar {
  if (detail.managerFlag === '1') return { button: 'none' }
  const time = detail.jyActivityTimeStatus
  if (time === '1' || time === '3') return { button: 'signUp', label: detail.jySignStatusLabel ?? '', enabled: detail.jySignStatus === '1' }
  if (time === '2' && detail.jyMemberSignStatus) {
    return { button: 'checkIn', label: detail.jyMemberSignStatusLabel ?? '', enabled: detail.jyMemberSignStatus === '2' }
  }
  return { button: 'none' }
}

const checkInPages: Record<string, string> = {
  position: '/packageResearch/pages/manage/enroll/location/index',
  photograph: '/packageResearch/pages/manage/enroll/upload/index',
}

export type CheckIn = { by: 'page'; url: string } | { by: 'scan' } | { by: 'none' }

/** How the current round is checked in to: a page of its own, the scanner, or not at all. */
export function checkInOf(detail: Partial<Pick<ActivityDetail, 'id' | 'activitySignId' | 'jySignUpType'>>): CheckIn {
  const type = detail.jySignUpType ?? ''
  if (type === 'scan') return { by: 'scan' }
  const page = checkInPages[type]
  if (!page) return { by: 'none' }
  return { by: 'page', url: pageUrl(page, { activityId: detail.id, activitySignId: detail.activitySignId }) }
}
