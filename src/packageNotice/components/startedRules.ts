import { FlowAuditStatus, type StartedRow, type TaskRow } from '@/service/modules/notice'
import type { DictItem } from '@/service/modules/dictRegion'
import { pageUrl } from '@/utils/query'

/** Statuses the starter edits again: the row reopens the form. */
const EDITABLE: readonly string[] = [FlowAuditStatus.ZERO, FlowAuditStatus.TWENTY, FlowAuditStatus.HUNDRED]

/** The buttons under a started row: publish an approved, unpublished notice; stop a running one. */
export function startedActions(row: Pick<StartedRow, 'fcFlowAuditStatus' | 'pubStatus'>): { pub: boolean; stop: boolean } {
  return {
    pub: row.fcFlowAuditStatus === FlowAuditStatus.THIRTY && (row.pubStatus === '0' || row.pubStatus === '3'),
    stop: row.fcFlowAuditStatus === FlowAuditStatus.TEN,
  }
}

/** Where a tap on a started row goes: the form for a notice to edit, else the detail in view mode. */
export function startedTarget(row: Pick<StartedRow, 'fcFlowAuditStatus' | 'businessId' | 'flowId' | 'processInstanceId'>): string {
  if (EDITABLE.includes(row.fcFlowAuditStatus)) return pageUrl('/packageNotice/pages/add/form', { businessId: row.businessId })
  return pageUrl('/packageNotice/pages/index/detail', { id: row.businessId, flowId: row.flowId, processInstanceId: row.processInstanceId })
}

/** A status as the dictionary names and colours it; one it lacks shows raw in "#333333". */
export function statusLabel(status: string, dict: readonly Pick<DictItem, 'label' | 'value' | 'color'>[]): { label: string; color: string } {
  const item = dict.find((d) => String(d.value) === status)
  return { label: item ? String(item.label) : status, color: item?.color ? String(item.color) : '#333333' }
}

/** The detail of a task row: a pending one opens in examine mode with its node and task. */
export function taskTarget(row: Pick<TaskRow, 'businessId' | 'flowId' | 'processInstanceId' | 'nodeId' | 'taskId'>, examine: boolean): string {
  const base = { id: row.businessId, flowId: row.flowId, processInstanceId: row.processInstanceId }
  return pageUrl('/packageNotice/pages/index/detail', examine ? { ...base, type: 'examine', nodeId: row.nodeId, taskId: row.taskId } : base)
}
