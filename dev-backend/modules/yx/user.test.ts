// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../../testing'
import { codeSignature } from './login'

const server = useTestBackend()
const test = server.test

type Fields = Record<string, string | number>

/**
 * The action travels as `s` in the query for both methods. GET adds the fields to the query as
 * text, so `p: 1` arrives as "1"; POST sends them as JSON with their types kept.
 */
async function yx(action: string, fields: Fields, method: 'GET' | 'POST' = 'GET') {
  const query = new URLSearchParams({ s: action, ...(method === 'GET' ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) : {}) })
  const res = await fetch(`${server.url}/yx/api?${query}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  // Only the inner `data` is returned and the HTTP status is not checked, so a refusal shows up as
  // a non-zero `code` in the result.
  const body = (await res.json()) as { data: { code: number; msg: string; info: any } }
  return body.data
}

const signIn = async (mobile: string): Promise<string> => (await test.session(mobile)).yxUser.token

// These cases ask one mobile for several codes in a row: the send limit is not what they check.
async function smsCode(account: string): Promise<string> {
  await test.resetSmsLimit()
  // Expecting 0 here makes a refused send fail at once, not later as a puzzling wrong code.
  expect((await yx('App.Login.GetCode', { account, type: 0, source: 3, sign: codeSignature(account) }, 'POST')).code).toBe(0)
  return test.smsCode(account)
}

describe('mobile change at the yx stand-in', () => {
  it('binds a new number only after a passed check of the current one, for the same user', async () => {
    const teacher = await signIn('13800000002')
    const parent = await signIn('13800000003')
    // The code for the new number is valid; the change is refused because this user has no passed
    // check yet.
    expect(await yx('App.User.SetPhone', { token: teacher, phone: '13911112222', code: await smsCode('13911112222') })).toMatchObject({ code: 1, msg: '请先验证原手机号' })

    expect(await yx('App.User.SetPhoneCheck', { token: parent, phone: '13800000003', code: 'wrong' })).toMatchObject({ code: 1 })
    const parentCode = await smsCode('13800000003')
    // The number is compared before the code is taken, so this refusal leaves `parentCode` usable
    // for the next call.
    expect(await yx('App.User.SetPhoneCheck', { token: parent, phone: '13800000002', code: parentCode })).toMatchObject({ code: 1 })
    expect(await yx('App.User.SetPhoneCheck', { token: parent, phone: '13800000003', code: parentCode })).toMatchObject({ code: 0 })
    // The parent's check does not open the teacher's change.
    expect(await yx('App.User.SetPhone', { token: teacher, phone: '13911112222', code: await smsCode('13911112222') })).toMatchObject({ msg: '请先验证原手机号' })

    // A refused number does not use up the passed check, which is why the next two attempts still
    // get past the first condition.
    expect(await yx('App.User.SetPhone', { token: parent, phone: '13800000001', code: await smsCode('13800000001') })).toMatchObject({ msg: '该手机号已被注册' })
    // A wrong code for the new number also leaves the check in place; only a completed change
    // removes it.
    expect(await yx('App.User.SetPhone', { token: parent, phone: '13933334444', code: '000000' })).toMatchObject({ code: 1 })
    expect(await yx('App.User.SetPhone', { token: parent, phone: '13933334444', code: await smsCode('13933334444') })).toMatchObject({ code: 0 })
    expect((await yx('App.User.GetBaseInfo', { token: parent })).info[0]).toMatchObject({ mobile: '13933334444', phone: '13933334444' })
    // One check, one change.
    expect(await yx('App.User.SetPhone', { token: parent, phone: '13955556666', code: await smsCode('13955556666') })).toMatchObject({ msg: '请先验证原手机号' })
  })
})

describe('account number change at the yx stand-in', () => {
  it('needs the password, refuses a taken number, then locks further changes', async () => {
    const token = await signIn('13800000001')
    expect((await yx('App.User.CheckAccount', { token })).code).toBe(0)
    // The refused attempts from here on record no change time, so the valid one below still finds
    // the account unlocked.
    expect(await yx('App.User.UpAccount', { token, account: 'wang_2027', user_pass: 'nope' })).toMatchObject({ msg: '密码错误' })
    // Both sides are lowercased for the comparison, so "TV1002" collides with a stored "tv1002".
    expect(await yx('App.User.UpAccount', { token, account: 'TV1002', user_pass: 'Tavelin@2027' })).toMatchObject({ msg: '该账号已被使用' })
    // "x!" breaks the pattern twice: it is shorter than four characters and holds a character
    // outside letters, digits and underscore.
    expect(await yx('App.User.UpAccount', { token, account: 'x!', user_pass: 'Tavelin@2027' })).toMatchObject({ code: 1 })
    expect(await yx('App.User.UpAccount', { token, account: 'wang_2027', user_pass: 'Tavelin@2027' })).toMatchObject({ code: 0 })
    expect((await yx('App.User.GetBaseInfo', { token })).info[0].account).toBe('wang_2027')
    expect(await yx('App.User.CheckAccount', { token })).toMatchObject({ code: 1, msg: '账号一年只能修改一次' })
    expect(await yx('App.User.UpAccount', { token, account: 'wang_2028', user_pass: 'Tavelin@2027' })).toMatchObject({ msg: '账号一年只能修改一次' })
  })
})

describe('learning history at the yx stand-in', () => {
  it('pages by p, filters by status and keyword, refuses a bad page number', async () => {
    const token = await signIn('13800000002')
    // The defaults come before the spread, so a case can override `type` or `keyword` by passing
    // its own.
    const list = async (fields: Fields) => (await yx('App.Course.GetMyCourse', { token, keyword: '', type: '0', ...fields })).info as { name: string; user_nickname: string }[]
    // Ten rows on page one, some on page two and none on page three put the unfiltered list
    // between 11 and 20 rows.
    expect(await list({ p: 1 })).toHaveLength(10)
    expect((await list({ p: 2 })).length).toBeGreaterThan(0)
    expect(await list({ p: 3 })).toEqual([])
    const learning = await list({ p: 1, type: '2' })
    expect(learning.length).toBeGreaterThan(0)
    // Fewer than a full page shows that the status filter really narrowed the list.
    expect(learning.length).toBeLessThan(10)
    expect((await list({ p: 1, keyword: '李老师' })).map((row) => row.user_nickname)).toEqual(['李老师', '李老师'])
    // Page numbers start at 1, so 0 is an error and not an empty page.
    expect(await yx('App.Course.GetMyCourse', { token, p: 0 })).toMatchObject({ code: 1 })
  })
})

describe('pictures of the user centre at the stand-in', () => {
  it('the object store holds every menu icon and course cover the answers name, as PNG', async () => {
    const token = await signIn('13800000001')
    const menu = (await yx('App.User.GetBaseInfo', { token })).info[0].list as { thumb: string }[]
    const courses = (await yx('App.Course.GetMyCourse', { token, p: 1, type: '0', keyword: '' })).info as { thumb: string }[]
    // Rows may share a picture; the set makes each key be fetched once.
    const keys = [...new Set([...menu, ...courses].map((row) => row.thumb))]
    // Guards the loop below, which would pass without checking anything if no keys came back.
    expect(keys.length).toBeGreaterThan(4)
    for (const key of keys) {
      const res = await fetch(`${server.url}/oss/${key}`)
      // The key is part of the compared array so that a failure names the picture.
      expect([key, res.status, res.headers.get('content-type')]).toEqual([key, 200, 'image/png'])
      // A PNG begins with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
    }
  })
})
