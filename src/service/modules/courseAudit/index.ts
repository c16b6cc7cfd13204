/*
 * Gives an approver a paged list of launched courses and a call that sends one decision. The
 * decision record belongs to each caller, while every list request builds its own table.
 */
import { toRefs } from 'vue'
import { platformApi } from '@/api/index'
import type { PageResult } from '@/api/types'
import { replyData } from '@/service/replyData'
import { useTable } from '@/service/useTable'
import { freshState } from '@/utils/freshState'
import type { AuditData, AuditRow } from './types'

export * from './types'

export const courseAuditPaths = Object.freeze({
  page: 'special/app/yx/course/audit/page',
  audit: 'special/app/yx/course/audit',
})

/**
 * Both levels are frozen, because callers edit a copy of the inner record.
 */
export const courseAuditState = Object.freeze({
  auditData: Object.freeze({ auditStatus: '', courseId: '', rejectReason: '' }) as Readonly<AuditData>,
})

/** Approving launched courses: the approver's list and one decision. */
export function useCourseAuditService() {
  const state = freshState(courseAuditState) as { auditData: AuditData }

  function getAuditPage() {
    return useTable<AuditRow>((params) => platformApi.get<PageResult<AuditRow>>(courseAuditPaths.page, params))
  }

  /** Sends a decision; the page tells the user it went through. */
  function audit(data: AuditData): Promise<unknown> {
    // The body is a shallow copy, so the request layer does not receive the caller's own record.
    return replyData(platformApi.put<unknown>(courseAuditPaths.audit, { ...data }))
  }

  // Refs keep `auditData` reactive after destructuring.
  return { ...toRefs(state), getAuditPage, audit }
}
