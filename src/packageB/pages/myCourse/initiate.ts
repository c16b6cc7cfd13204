import { legibleText } from '@/config/theme'
import type { AuditStatus, LaunchManager } from '@/service/modules/courseLaunch'

export type LaunchedAction = 'refuse' | 'detail' | 'edit'

interface StatusLook {
  label: string
  colour: string
  actions: readonly LaunchedAction[]
}

// The approval state's own colours, darkened where they would not read on white.
const looks: Record<Exclude<AuditStatus, ''>, StatusLook> = {
  pass: { label: '已同意', colour: legibleText('#0BB341'), actions: ['detail'] },
  in_audit: { label: '待审批', colour: legibleText('#FEC600'), actions: ['detail'] },
  reject: { label: '已拒绝', colour: legibleText('#E93323'), actions: ['refuse', 'detail', 'edit'] },
}

/** The label, its colour and the buttons of a launched course's state; any other state shows no label and only "详情". */
export function launchedLook(status: string | undefined): StatusLook {
  return Object.hasOwn(looks, status ?? '') ? looks[status as keyof typeof looks] : { label: '', colour: '', actions: ['detail'] }
}

/** "带队教师：" names: the managers that have details, in order, joined by "、". */
export function managerNames(managers: readonly Partial<LaunchManager>[] | undefined): string {
  return (managers ?? [])
    .map((m) => m.userDetailsVo?.name ?? '')
    .filter((name) => name !== '')
    .join('、')
}
