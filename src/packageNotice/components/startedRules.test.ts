/*
 * Checks the rules behind the started and task lists: which buttons a row offers, where a tap
 * leads, and how a status is labelled. Status decides most of it, so the first table tests buttons
 * and target together for each one. Targets are compared as whole addresses, including parameter
 * order and encoding.
 */
import { describe, expect, it } from 'vitest'
import { startedActions, startedTarget, statusLabel, taskTarget } from './startedRules'

/**
 * The slash in the id must arrive as %2F in the query.
 */
const row = { businessId: 'n/1', flowId: 'f1', processInstanceId: 'p1' }
const FORM = '/packageNotice/pages/add/form?businessId=n%2F1'
const DETAIL = '/packageNotice/pages/index/detail?id=n%2F1&flowId=f1&processInstanceId=p1'

describe('started rows', () => {
  // Publishing needs status "30" with pubStatus "0" or "3"; the "30" and "1" row shows the button
  // gone. Status "40" is outside the editable ones and opens the detail.
  it.each([
    ['0', '0', { pub: false, stop: false }, FORM],
    ['10', '0', { pub: false, stop: true }, DETAIL],
    ['20', '0', { pub: false, stop: false }, FORM],
    ['30', '0', { pub: true, stop: false }, DETAIL],
    ['30', '3', { pub: true, stop: false }, DETAIL],
    ['30', '1', { pub: false, stop: false }, DETAIL],
    ['100', '0', { pub: false, stop: false }, FORM],
    ['40', '0', { pub: false, stop: false }, DETAIL],
  ])('status %s with pubStatus %s', (fcFlowAuditStatus, pubStatus, actions, target) => {
    expect(startedActions({ fcFlowAuditStatus, pubStatus })).toEqual(actions)
    // The target ignores pubStatus, so the three "30" rows share one address.
    expect(startedTarget({ ...row, fcFlowAuditStatus })).toBe(target)
  })

  // The second entry has no colour, which separates a missing colour from a missing entry.
  const dict = [
    { label: '审批中', value: '10', color: '#0068E2' },
    { label: '已通过', value: '30' },
  ]
  it.each([
    ['a known status takes its label and colour', '10', { label: '审批中', color: '#0068E2' }],
    ['a known status without a colour is "#333333"', '30', { label: '已通过', color: '#333333' }],
    ['a status the dictionary lacks shows raw in "#333333"', '40', { label: '40', color: '#333333' }],
  ])('%s', (_name, status, shown) => {
    expect(statusLabel(status, dict)).toEqual(shown)
  })
})

describe('task rows', () => {
  // An unescaped "&" in taskId would end the parameter early, so %26 is expected.
  const task = { businessId: 'n1', flowId: 'f1', processInstanceId: 'p1', nodeId: 'node-1', taskId: 't&1' }
  // Without examine, the node and task are left out, although the row has them.
  it.each([
    [true, '/packageNotice/pages/index/detail?id=n1&flowId=f1&processInstanceId=p1&type=examine&nodeId=node-1&taskId=t%261'],
    [false, '/packageNotice/pages/index/detail?id=n1&flowId=f1&processInstanceId=p1'],
  ])('examine %s', (examine, target) => {
    expect(taskTarget(task, examine)).toBe(target)
  })
})
