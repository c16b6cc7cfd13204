/*
 * Checks the number cleaning on a table of inputs, then the call itself along its two paths: a
 * clicked tel: link, or a list under the global `__kitTest` that takes the number instead. The
 * global is deleted after each test, because a list left behind would turn later calls away from
 * the link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialableNumber, makePhoneCall } from './phone'

afterEach(() => {
  delete (globalThis as { __kitTest?: unknown }).__kitTest
  vi.restoreAllMocks()
})

describe('makePhoneCall', () => {
  it.each([
    ['13800000001', '13800000001'],
    [' 138-0000 0001 ', '13800000001'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['1+2', '12'],
    ['13800000001?call=evil#x', '13800000001'],
    ['javascript:alert(1)', '1'],
    ['', ''],
    ['+-', ''],
    [undefined, ''],
  ])('%j dials %j', (input, expected) => {
    expect(dialableNumber(input)).toBe(expected)
  })

  it('opens a tel: link with the digits only', async () => {
    const clicked: string[] = []
    // Reads the address at the moment of the click, since the link is removed from the document
    // right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall({ phoneNumber: '+86 (138) 0000-0001' })
    expect(clicked).toEqual(['tel:+8613800000001'])
    expect(document.querySelector('a')).toBeNull()
  })

  it('records the number for a test instead of dialling, and fails without digits in both styles', async () => {
    const hooks = { phoneCalls: [] as string[] }
    ;(globalThis as { __kitTest?: unknown }).__kitTest = hooks
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await makePhoneCall({ phoneNumber: '139 0000 3001' })
    expect(hooks.phoneCalls).toEqual(['13900003001'])
    expect(click).not.toHaveBeenCalled()

    await expect(makePhoneCall({ phoneNumber: '无' })).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid phoneNumber' })
    const fail = vi.fn()
    await makePhoneCall({ phoneNumber: '', fail }).catch(() => {})
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'makePhoneCall:fail invalid phoneNumber' }))
    // The number is checked before it is recorded, so the two failed calls add nothing.
    expect(hooks.phoneCalls).toEqual(['13900003001'])
  })
})
