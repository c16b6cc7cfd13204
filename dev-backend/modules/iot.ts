/*
 * Serves the signed-in user's profile record, lets the user change part of it, and reports a role
 * and an empty permission list. Records are derived from the seed user on first use and then kept
 * in the backend's state, so an edit shows up in later reads.
 */
import { HttpError, ok } from '../core'
import type { Backend } from '../server'
import type { SeedUser } from '../seed'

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

/**
 * The only fields a PUT may change; idCard, phone and staffFlag keep their seeded values whatever
 * the body holds.
 */
const editable: (keyof PlatformUserRecord)[] = ['birthDate', 'name', 'sex', 'wxLogo', 'wxName']

function recordOf(user: SeedUser): PlatformUserRecord {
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

export default function register(b: Backend): void {
  // The map lives in the shared state, so registering again on the same state finds the existing
  // records.
  const records: Map<number, PlatformUserRecord> = (b.state.areas.iotUsers ??= new Map())
  // Returns the stored object itself, not a copy, which is why the PUT handler can edit it in
  // place without writing it back.
  const recordFor = (user: SeedUser) => {
    let record = records.get(user.platformUserId)
    if (!record) records.set(user.platformUserId, (record = recordOf(user)))
    return record
  }
  const signedIn = (ctx: Parameters<typeof b.platformUser>[0]) => {
    const user = b.platformUser(ctx)
    if (!user) throw new HttpError(424, '用户凭证已过期')
    return user
  }

  b.platform.get('/iot/app/user', (ctx) => ok(recordFor(signedIn(ctx))))

  b.platform.put('/iot/app/user', (ctx) => {
    const record = recordFor(signedIn(ctx))
    const body = (ctx.body ?? {}) as Partial<PlatformUserRecord>
    for (const key of editable) {
      // Absent or non-string values leave the field as it was, while an empty string is accepted
      // and clears it.
      if (typeof body[key] === 'string') (record as unknown as Record<string, unknown>)[key] = body[key]
    }
    return ok(true)
  })

  b.platform.get('/structure/app/fc/perm/info', (ctx) => {
    const user = signedIn(ctx)
    return ok({ userId: user.platformUserId, roles: [user.type === '2' ? 'teacher' : 'parent'], permissions: [] })
  })
}
