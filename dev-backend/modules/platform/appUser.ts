import { ok } from '../../core'
import type { Person } from '../../seed/school'
import type { Backend } from '../../server'

/** The platform's record of an app user, as GET /iot/app/user serves it. */
export interface PlatformUserRecord {
  birthDate: string
  idCard: string
  name: string
  phone: string
  priceAccessAlwaysFlag: boolean
  priceAccessEndTime: string
  priceAccessStartTime: string
  sex: string
  staffFlag: boolean
  wxLogo: string
  wxName: string
  wxUnionID: string
  wxOpenid: string
}

const editable: (keyof PlatformUserRecord)[] = ['birthDate', 'name', 'sex', 'wxLogo', 'wxName']

function recordOf(user: Person): PlatformUserRecord {
  return {
    birthDate: '',
    idCard: user.idCard,
    name: user.idName || user.user_nickname,
    phone: user.mobile,
    priceAccessAlwaysFlag: false,
    priceAccessEndTime: '',
    priceAccessStartTime: '',
    sex: '',
    staffFlag: user.type === '2',
    wxLogo: '',
    wxName: user.user_nickname,
    wxUnionID: `oUnion${user.platformUserId}`,
    wxOpenid: `oOpen${user.platformUserId}`,
  }
}

export function register(b: Backend): void {
  const records = b.area('appUser', () => new Map<number, PlatformUserRecord>())
  const recordFor = (user: Person) => {
    let record = records.get(user.platformUserId)
    if (!record) records.set(user.platformUserId, (record = recordOf(user)))
    return record
  }
  const signedIn = b.platformCaller

  b.platform.get('/iot/app/user', (ctx) => ok(recordFor(signedIn(ctx))))

  b.platform.put('/iot/app/user', (ctx) => {
    const record = recordFor(signedIn(ctx))
    const body = (ctx.body ?? {}) as Partial<PlatformUserRecord>
    for (const key of editable) {
      if (typeof body[key] === 'string') (record as unknown as Record<string, unknown>)[key] = body[key]
    }
    return ok(true)
  })
}
