import { describe, expect, it } from 'vitest'
import { menuRows } from './menu'

const entry = (id: string, name = `entry ${id}`) => ({ id, name, thumb: `${id}.png`, href: '' })

describe('user centre menu', () => {
  it.each([
    ['"16", "9", "6" give history then settings', [entry('16'), entry('9'), entry('6')], ['16', '6']],
    ['"6" before "16" keeps the server order', [entry('6'), entry('16')], ['6', '16']],
    ['no known id gives no rows', [entry('9'), entry('3'), entry('60'), entry('1')], []],
    ['an empty list gives no rows', [], []],
  ])('%s', (_case, list, ids) => {
    expect(menuRows(list).map((e) => e.id)).toEqual(ids)
  })

  it.each([undefined, null, 'list', 6, { id: '6' }, [null, 7, 'x', entry('6')]])('a list of the wrong type %j gives no broken rows', (list) => {
    expect(() => menuRows(list)).not.toThrow()
    expect(menuRows(list).map((e) => e.id)).toEqual(Array.isArray(list) ? ['6'] : [])
  })
})
