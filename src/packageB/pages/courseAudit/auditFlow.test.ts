/*
 * Drives `useAuditFlow` without a page: the request, the confirm popup and the reload are faked,
 * while the busy guard from `useBusy` is the real one. A flow test picks a row through `askPass`
 * or `askReject`, which set the course id, then confirms and compares what was sent, toasted and
 * reloaded. The row texts are checked apart, as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useBusy } from '@/hooks/useBusy'
import type { AuditData, AuditRow } from '@/service/modules/courseAudit'
import { notice } from '@/utils/notice'
import { auditLabel, managerNames, useAuditFlow } from './auditFlow'

vi.mock('@/utils/notice', () => ({ notice: vi.fn() }))

const row = (id: number) => ({ id, name: `课程${id}`, auditStatus: 'in_audit' }) as AuditRow

function flowWith(audit: (data: AuditData) => Promise<unknown>) {
  const auditData = ref<AuditData>({ auditStatus: '', courseId: '', rejectReason: '' })
  const sent: AuditData[] = []
  const openConfirm = vi.fn()
  const reload = vi.fn()
  const flow = useAuditFlow({
    auditData,
    audit: (data) => {
      // The flow passes its one live `auditData` object and empties the reason once the sheet
      // closes, so a kept reference would later read an empty reason instead of '行程太紧'. The copy
      // holds the values at the moment of sending.
      sent.push({ ...data })
      return audit(data)
    },
    openConfirm,
    run: useBusy().run,
    reload,
  })
  return { flow, auditData, sent, openConfirm, reload }
}

// The mock is shared by the whole file; a '审批成功!' left from an earlier test would break the
// refused case, which expects none.
beforeEach(() => vi.mocked(notice).mockClear())

describe('the approval flow', () => {
  it('a reason typed and cancelled, then "同意" on another course, sends pass with an empty reason; the page toasts and reloads', async () => {
    const { flow, auditData, sent, openConfirm, reload } = flowWith(() => Promise.resolve(true))
    flow.askReject(row(70))
    auditData.value.rejectReason = '行程太紧'
    // Closing fires the sync watcher, which empties the reason before the next line picks course
    // 71.
    flow.reasonOpen.value = false
    flow.askPass(row(71))
    expect(openConfirm).toHaveBeenCalledWith('请确认是否同意')
    expect(sent).toEqual([])
    await flow.confirmPass()
    expect(sent).toEqual([{ auditStatus: 'pass', courseId: '71', rejectReason: '' }])
    expect(notice).toHaveBeenCalledWith('审批成功!')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('an empty reason toasts and sends nothing; a typed one rejects, closes the sheet and reloads', async () => {
    const { flow, auditData, sent, reload } = flowWith(() => Promise.resolve(true))
    flow.askReject(row(72))
    await flow.confirmReject()
    expect(notice).toHaveBeenCalledWith('请输入拒绝原因')
    expect(sent).toEqual([])
    expect(flow.reasonOpen.value).toBe(true)
    auditData.value.rejectReason = '行程太紧'
    await flow.confirmReject()
    expect(sent).toEqual([{ auditStatus: 'reject', courseId: '72', rejectReason: '行程太紧' }])
    expect(flow.reasonOpen.value).toBe(false)
    expect(auditData.value.rejectReason).toBe('')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a refused rejection keeps the sheet open with the reason, toasts no success and reloads nothing', async () => {
    const { flow, auditData, reload } = flowWith(() => Promise.reject())
    flow.askReject(row(73))
    auditData.value.rejectReason = '行程太紧'
    // The rejected request throws inside the action before its toast, close and reload; that this
    // await returns shows `run` does not pass the rejection on.
    await flow.confirmReject()
    expect(flow.reasonOpen.value).toBe(true)
    expect(auditData.value.rejectReason).toBe('行程太紧')
    expect(notice).not.toHaveBeenCalledWith('审批成功!')
    expect(reload).not.toHaveBeenCalled()
  })

  it('a second "确定" while the first is on its way sends nothing', async () => {
    let answer!: () => void
    // The promise stays open until `answer` is called, so the second confirm falls inside the
    // first. A second request would overwrite `answer`, and the first would never settle.
    const { flow, sent } = flowWith(() => new Promise<void>((done) => (answer = done)))
    flow.askPass(row(74))
    const first = flow.confirmPass()
    void flow.confirmPass()
    answer()
    await first
    expect(sent).toHaveLength(1)
  })
})

describe('the row texts', () => {
  it.each([
    ['in_audit', '审核中'],
    ['pass', '已通过'],
    ['reject', '已拒绝'],
    ['', '已拒绝'],
    ['unknown', '已拒绝'],
  ])('state %j reads %s', (status, label) => {
    expect(auditLabel(status).label).toBe(label)
  })

  it('joins the managers by a comma with no blank, an entry without details as empty', () => {
    const managerList = [{ userDetailsVo: { name: '李老师' } }, {}, { userDetailsVo: { name: '王老师' } }] as AuditRow['managerList']
    // The entry without details keeps its place, hence the two commas.
    expect(managerNames({ managerList })).toBe('李老师,,王老师')
    expect(managerNames({ managerList: [managerList[0], managerList[2]] })).toBe('李老师,王老师')
  })
})
