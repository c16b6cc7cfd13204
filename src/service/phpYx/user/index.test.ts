/*
 * Checks the alphabet shift of `decypt` and the calls of `useUserAccountService` against a stubbed
 * `yxApi.get`. The decoding cases mostly pass a five-letter alphabet, so their results can be
 * worked out by hand, and one case uses the configured setting. In the service cases a test queues
 * an answer or a refusal, runs an operation, then looks at the query sent and at the refs the
 * service returned. The stub is shared by the whole file, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { yxApi } from '@/api/yxIndex'
import { getEnvText } from '@/config/env'
import { decypt, useUserAccountService } from '.'

// Vitest hoists this call above the imports, so the service and this test receive the same stubbed
// `get`.
vi.mock('@/api/yxIndex', () => ({ yxApi: { get: vi.fn() } }))

const get = vi.mocked(yxApi.get)
const answer = (info: unknown) => ({ code: 0, msg: '', info })

beforeEach(() => {
  // Clears recorded calls and also unused one-time answers, which would otherwise be served to the
  // next test.
  get.mockReset()
})

describe('decypt', () => {
  const alphabet = 'abcde'

  it.each([
    ['empty text', '', ''],
    ['only characters outside the alphabet', 'xyz#中 ', ''],
    ['each character one place back', 'bcde', 'abcd'],
    ['the first character wraps to the last', 'a', 'e'],
    ['outside characters dropped, the rest kept in order', 'b-a!c', 'aeb'],
  ])('%s', (_case, text, expected) => {
    // For 'b-a!c': b at index 1 gives index 0, a; a at index 0 gives (0 - 1 + 5) % 5 = 4, e; c
    // gives b. The "-" and "!" are not found and add nothing, so the result is "aeb".
    expect(decypt(text, alphabet)).toBe(expected)
  })

  it('uses the shared alphabet setting: its first character turns into its last', () => {
    const shared = getEnvText('DECYPT_ALPHABET')
    // Pins the length, so index 70 below is the last character.
    expect(shared).toHaveLength(71)
    expect(decypt(shared[0])).toBe(shared[70])
    expect(decypt(shared.slice(1, 11))).toBe(shared.slice(0, 10))
  })
})

describe('useUserAccountService', () => {
  it('the profile is the first entry of the answer; an answer without one leaves an empty profile', async () => {
    const service = useUserAccountService()
    // The second entry must be ignored: the profile is `info[0]`, not a merge of the list.
    get.mockResolvedValueOnce(answer([{ id: '1001', account: 'tv1001', list: [{ id: '6', name: '设置', thumb: 'x.png' }] }, { id: 'other' }]))
    await service.getUserData()
    expect(get).toHaveBeenCalledWith('?s=App.User.GetBaseInfo')
    expect(service.userData.value).toEqual({ id: '1001', account: 'tv1001', list: [{ id: '6', name: '设置', thumb: 'x.png' }] })

    get.mockResolvedValueOnce(answer([]))
    await service.getUserData()
    expect(service.userData.value.list).toEqual([])
    expect(service.userData.value.id).toBe('')
  })

  // The text, the record and null fail the array check on `info`; the other two are arrays whose
  // first entry is a string or itself an array, which the check on the entry turns away.
  it.each([['a text', 'oops'], ['a record', { id: '1' }], ['a list of texts', ['abc']], ['a list of lists', [[1]]], ['null', null]])(
    'an info of the wrong type (%s) leaves an empty profile',
    async (_case, info) => {
      const service = useUserAccountService()
      get.mockResolvedValueOnce(answer(info))
      await service.getUserData()
      expect(service.userData.value).toMatchObject({ id: '', list: [] })
    },
  )

  it('each instance starts from its own empty records', async () => {
    const first = useUserAccountService()
    first.accountData.value.account = 'typed'
    // Freezing is shallow, so the `list` inside the frozen empty profile could still be pushed to.
    // If instances shared that array, this entry would show up in the second one.
    first.userData.value.list.push({ id: '6', name: '设置', thumb: '' })
    const second = useUserAccountService()
    expect(second.accountData.value).toEqual({ account: '', user_pass: '' })
    expect(second.userData.value.list).toEqual([])
    expect(second.checkPhoneData.value).toEqual({ code: '', phone: '', mobile: '' })
  })

  it('the account change sends the account and password as the back end reads them', async () => {
    get.mockResolvedValueOnce(answer([]))
    await useUserAccountService().changeAccount({ account: 'newname', user_pass: 'secret' })
    expect(get).toHaveBeenCalledWith('?s=App.User.UpAccount', { account: 'newname', user_pass: 'secret' })
  })

  it.each([
    ['checkPhone', '?s=App.User.SetPhoneCheck'],
    ['setPhone', '?s=App.User.SetPhone'],
  ] as const)('%s sends code, phone and mobile and completes with the info', async (operation, url) => {
    get.mockResolvedValueOnce(answer(['done']))
    const form = { code: '123456', phone: '13800000001', mobile: '138****0001' }
    await expect(useUserAccountService()[operation](form)).resolves.toEqual(['done'])
    expect(get).toHaveBeenCalledWith(url, form)
  })

  it('a refusal fails the call and leaves the profile as it was', async () => {
    const service = useUserAccountService()
    get.mockResolvedValueOnce(answer([{ id: '1001', list: [] }]))
    await service.getUserData()
    const refusal = { code: 1, msg: '失败', info: [] }
    // The rejection is thrown at the `await`, before `userData` is assigned, so the loaded profile
    // survives. `toBe` also demands the very same refusal object, not a wrapped one.
    get.mockRejectedValueOnce(refusal)
    await expect(service.getUserData()).rejects.toBe(refusal)
    get.mockRejectedValueOnce(refusal)
    await expect(service.getCheckAccount()).rejects.toBe(refusal)
    expect(service.userData.value.id).toBe('1001')
  })
})
