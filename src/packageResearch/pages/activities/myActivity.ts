import type { CardAction } from '@/packageResearch/components/cardAction'
import type { NotificationReply } from '@/utils/yxWebsocket'
import { SocketMessageType } from '@/utils/yxWebsocket'
import { pageUrl } from '@/utils/query'

/** One row of my activities. */
export interface MyActivityItem {
  id: string
  cover?: string
  title?: string
  /** "1": a saved draft. */
  draftFlag?: string
  jyActivityTimeStatus?: string
  jyActivityTimeStatusLabel?: string
  /** Dictionary jy_activity_status. */
  jyActivityStatus?: string
  managerFlag?: string
  /** "1" takes part, "2" manages, "3" collected. */
  myActivityType?: string
  /** Dictionary audit_status. */
  signAuditStatus?: string
  waitAuditCount?: number | string
  /** "1": the row offers the activity library. */
  signFlag?: string
  activityStartDate?: string
  activityEndDate?: string
  jyActivityWay?: string
  address?: string
}

/** The tabs and the relation each filters by ("" sends none). */
export const myActivityTabs = Object.freeze([
  { title: '全部', type: '' },
  { title: '我参与的', type: '1' },
  { title: '我管理的', type: '2' },
  { title: '我收藏的', type: '3' },
])

/** The tab a query's `status` selects; one that matches none leaves the first. */
export const tabOfStatus = (status: string): number => Math.max(0, myActivityTabs.findIndex((t) => t.type !== '' && t.type === status))

export const isDraft = (row: MyActivityItem): boolean => row.draftFlag === '1'

const TIME_COLOURS: Record<string, string> = { '1': '#FEC600', '2': '#0BB341', '3': '#E93323' }
export const timeStatusColour = (status: string | undefined): string => TIME_COLOURS[status ?? ''] ?? '#FEC600'

/** Where each row action leads; `edit` opens the launch page with router params. */
export interface MyActivityRoutes {
  open: (url: string) => void
  edit: (params: { id: string; status: 'draft' }) => void
}

export function myActivityActions(routes: MyActivityRoutes): CardAction<MyActivityItem>[] {
  const managing = (row: MyActivityItem) => isDraft(row) || row.managerFlag !== '1'
  return [
    { label: '去审核', invisible: managing, handler: (row) => routes.open(pageUrl('/packageResearch/pages/manage/user/auth', { id: row.id, auditStatus: 'in_audit' })) },
    { label: '活动管理', invisible: managing, handler: (row) => routes.open(pageUrl('/packageResearch/pages/manage/index', { id: row.id })) },
    { label: '活动文库', invisible: (row) => isDraft(row) || row.signFlag !== '1', handler: (row) => routes.open(pageUrl('/packageResearch/pages/actLibrary/index', { id: row.id })) },
    { label: '编辑', invisible: (row) => !isDraft(row), handler: (row) => routes.edit({ id: String(row.id), status: 'draft' }) },
  ]
}

/**
 * What a socket reply does to the pending count shown: only my activities' kind with a value counts;
 * a value other than the one shown (compared as text) reloads the list and is then shown as sent.
 */
export function pendingAnswer(reply: NotificationReply, shown: string): { count: string; reload: boolean } | null {
  if (reply.type !== SocketMessageType.JY_APP_MESSAGE || reply.msgNum === undefined) return null
  return { count: reply.msgNum, reload: reply.msgNum !== shown }
}
