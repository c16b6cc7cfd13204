/*
 * Tables for the account form checks, each of which returns the first message in screen order or
 * an empty text. The sign-in and code forms both start with the mobile check, so a bad number
 * hides whatever is missing further down.
 */
import { describe, expect, it } from 'vitest'
import { certificationError, codeFormError, mobileError, signInError } from './checks'

const M = '13800000001'

describe('mobile pattern', () => {
  // The pattern is anchored at both ends, so 10 or 12 digits fail, and so does a leading space,
  // because nothing trims the input. The second digit must be 3 to 9, which rules out 12 and 10.
  it.each([
    ['', '请输入手机号'],
    [M, ''],
    ['19912345678', ''],
    ['12800000001', '手机号格式不正确'],
    ['10800000001', '手机号格式不正确'],
    ['23800000001', '手机号格式不正确'],
    ['1380000000', '手机号格式不正确'],
    ['138000000012', '手机号格式不正确'],
    ['1380000000a', '手机号格式不正确'],
    [' 13800000001', '手机号格式不正确'],
  ])('%j → %j', (mobile, message) => expect(mobileError(mobile)).toBe(message))
})

describe('sign-in form, in screen order', () => {
  // The field of the other tab is filled in some rows to show it is ignored: tab 0 with a password
  // but no code still asks for the code. The const assertion keeps the tabs as 0 and 1, which
  // signInError requires.
  it.each([
    [0, { username: '', code: '', pass: '' }, '请输入手机号'],
    [0, { username: '1380000', code: '1234', pass: '' }, '手机号格式不正确'],
    [0, { username: M, code: '', pass: 'secret' }, '请输入验证码'],
    [0, { username: M, code: '1234', pass: '' }, ''],
    [1, { username: M, code: '1234', pass: '' }, '请输入密码'],
    [1, { username: '', code: '', pass: 'secret' }, '请输入手机号'],
    [1, { username: M, code: '', pass: 'secret' }, ''],
  ] as const)('tab %i %j → %j', (tab, form, message) => expect(signInError(form, tab)).toBe(message))
})

describe('registration and reset forms, in screen order', () => {
  // Unlike sign-in, both code and password are needed here, and with both empty the code is asked
  // for first.
  it.each([
    [{ username: '', code: '', pass: '' }, '请输入手机号'],
    [{ username: '12800000001', code: '1', pass: '1' }, '手机号格式不正确'],
    [{ username: M, code: '', pass: '' }, '请输入验证码'],
    [{ username: M, code: '1234', pass: '' }, '请输入密码'],
    [{ username: M, code: '1234', pass: 'secret' }, ''],
  ])('%j → %j', (form, message) => expect(codeFormError(form)).toBe(message))
})

describe('certification form', () => {
  // The name is asked for first, and the card number is tested only for presence, so "1" passes.
  it.each([
    [{ idName: '', idCard: '' }, '请输入真实姓名'],
    [{ idName: '', idCard: '510104198801010021' }, '请输入真实姓名'],
    [{ idName: '张三', idCard: '' }, '请输入身份证号'],
    [{ idName: '张三', idCard: '1' }, ''],
  ])('%j → %j', (form, message) => expect(certificationError(form)).toBe(message))
})
