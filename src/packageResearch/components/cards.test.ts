/*
 * Mounts the member card and the round card and reads back their buttons and text. The same action
 * list serves the first two tests, so the row's audit status alone decides which buttons appear,
 * and a tap must reach the handler with the row.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ActivityMemberCard from './ActivityMemberCard.vue'
import SignRoundCard from './SignRoundCard.vue'
import type { CardAction } from './cardAction'

type Row = { id: string; auditStatus: string }
const labels = (w: ReturnType<typeof mount>) => w.findAll('.card-action').map((b) => b.text())

describe('card actions', () => {
  const pass = vi.fn()
  // The third action has no row condition: isHide alone keeps it out, even for a row in audit,
  // where the other two show.
  const actions: CardAction<any>[] = [
    { label: '通过', handler: pass, invisible: (row) => row.auditStatus !== 'in_audit' },
    { label: '拒绝', handler: vi.fn(), invisible: (row) => row.auditStatus !== 'in_audit', textColor: '#FEC600', borderColor: '#FEC600' },
    { label: '导出', handler: vi.fn(), isHide: true },
  ]

  it.each([
    ['a row in audit', 'in_audit', ['通过', '拒绝']],
    ['a passed row', 'pass', []],
  ])('%s shows %j; isHide hides for every row', (_name, auditStatus, shown) => {
    const w = mount(ActivityMemberCard, { props: { action: actions, name: '李老师', school: '成都七中', data: { id: 'm1', auditStatus } } })
    expect(labels(w)).toEqual(shown)
  })

  it('hands the row to the tapped action and shows the slot beside', async () => {
    const row = { id: 'm1', auditStatus: 'in_audit' }
    const w = mount(ActivityMemberCard, {
      props: { action: actions, name: '李老师', data: row },
      slots: { default: ({ data }: { data: any }) => h('em', (data as Row).id) },
    })
    // Index 0 is the first visible action; for a row in audit that is the one wired to the shared
    // pass mock.
    await w.findAll('.card-action')[0].trigger('click')
    expect(pass).toHaveBeenCalledWith(row)
    // The school was not given, so its place shows "--".
    expect([w.find('em').text(), w.find('.member-card-school').text()]).toEqual(['m1', '--'])
  })

  it('shows no buttons without actions, on both cards', () => {
    expect(labels(mount(ActivityMemberCard, { props: { name: '王老师', slots: {} } }))).toEqual([])
    const round = mount(SignRoundCard, { props: { data: { id: '8', jySignUpType: 'scan', jySignUpTypeLabel: '扫码签到', startTime: '2027-01-01 09:00:00', signCount: 0, signUpCount: 3 } } })
    expect(labels(round)).toEqual([])
    // The missing end time becomes "--", while a signCount of 0 stays a figure: "0/3".
    expect(round.findAll('.round-card-line').map((l) => l.text())).toEqual(['签到方式：扫码签到', '签到时间：2027-01-01 09:00:00 - --', '签到情况：0/3'])
  })
})
