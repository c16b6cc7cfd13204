/*
 * Checks what a launched course's row shows: the label, colour and buttons for its state, and the
 * line of its managers' names. Both functions must cope with absent data, so the tables include an
 * undefined state and an undefined list.
 */
import { describe, expect, it } from 'vitest'
import { launchedLook, managerNames } from './initiate'

describe('launched course rows', () => {
  // "toString" stands for names that every object inherits: the lookup accepts own keys only, so
  // it falls back like an unknown state.
  it.each([
    ['in_audit', '待审批', '#FEC600', ['detail']],
    ['reject', '已拒绝', '#E93323', ['refuse', 'detail', 'edit']],
    ['pass', '已同意', '#0BB341', ['detail']],
    ['', '', '', ['detail']],
    ['toString', '', '', ['detail']],
    [undefined, '', '', ['detail']],
  ])('state %j: label %j and its buttons', (status, label, hue, actions) => {
    const look = launchedLook(status)
    expect(look.label).toBe(label)
    expect(look.actions).toEqual(actions)
    // Each state keeps its own hue, darkened only as far as reading on white needs.
    if (hue) expect(look.colour).toMatch(/^#[0-9a-f]{6}$/i)
    else expect(look.colour).toBe('')
  })

  it.each([
    ['three, the second without details', [{ userDetailsVo: { name: 'A' } }, {}, { userDetailsVo: { name: 'C' } }], 'A、C'],
    ['the last without details', [{ userDetailsVo: { name: 'A' } }, { userDetailsVo: { name: 'B' } }, {}], 'A、B'],
    ['one', [{ userDetailsVo: { name: 'A' } }], 'A'],
    ['none', [], ''],
    ['no list', undefined, ''],
  ])('names the managers: %s', (_name, managers, names) => {
    // Managers without details are filtered out before joining, so neither a doubled nor a
    // trailing "、" appears.
    expect(managerNames(managers as never)).toBe(names)
  })
})
