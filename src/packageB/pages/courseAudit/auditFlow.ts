import { ref, watch } from 'vue'
import { legibleText } from '@/config/theme'
import { AuditStatus, type AuditData, type AuditRow } from '@/service/modules/courseAudit'
import { notice } from '@/utils/notice'

const labels: Record<string, { label: string; colour: string }> = {
  [AuditStatus.IN_AUDIT]: { label: '审核中', colour: '#FEC600' },
  [AuditStatus.PASS]: { label: '已通过', colour: '#0BB341' },
}
const rejected = { label: '已拒绝', colour: '#E93323' }

/** A row's state as the list shows it; any state it does not know reads as refused. */
export function auditLabel(status: string): { label: string; colour: string } {
  const shown = labels[status] ?? rejected
  return { label: shown.label, colour: legibleText(shown.colour) }
}

export const managerNames = (row: Pick<AuditRow, 'managerList'>): string => (row.managerList ?? []).map((m) => m.userDetailsVo?.name ?? '').join(',')

export interface AuditFlowDeps {
  auditData: { value: AuditData }
  audit: (data: AuditData) => Promise<unknown>
  /** The frame's confirm popup; its "确定" reaches `confirmPass` through the frame's event. */
  openConfirm: (text: string) => void
  /** One decision at a time (the page's `useBusy`). */
  run: (action: () => Promise<unknown>) => Promise<void>
  reload: () => unknown
}

/** "同意" after a confirmation, "拒绝" with a reason; each success reloads page 1. */
export function useAuditFlow(deps: AuditFlowDeps) {
  const { auditData } = deps
  const reasonOpen = ref(false)
  // A reason typed and then cancelled must not travel with a later approval.
  watch(
    reasonOpen,
    (open) => {
      if (!open) auditData.value.rejectReason = ''
    },
    { flush: 'sync' },
  )

  function askPass(row: AuditRow) {
    auditData.value.courseId = String(row.id)
    deps.openConfirm('请确认是否同意')
  }

  function confirmPass(): Promise<void> {
    auditData.value.auditStatus = AuditStatus.PASS
    return deps.run(async () => {
      await deps.audit(auditData.value)
      notice('审批成功!')
      void deps.reload()
    })
  }

  function askReject(row: AuditRow) {
    auditData.value.courseId = String(row.id)
    reasonOpen.value = true
  }

  function confirmReject(): Promise<void> {
    if (!auditData.value.rejectReason) {
      notice('请输入拒绝原因')
      return Promise.resolve()
    }
    auditData.value.auditStatus = AuditStatus.REJECT
    return deps.run(async () => {
      await deps.audit(auditData.value)
      notice('审批成功!')
      reasonOpen.value = false
      void deps.reload()
    })
  }

  return { reasonOpen, askPass, confirmPass, askReject, confirmReject }
}
