/*
 * Serves the signed-in user's own settings as yx actions: profile, account number, bound mobile
 * and real-name data, plus a test route that ends a mobile's sign-ins. The changing handlers check
 * their fields in order, answer with the first refusal and otherwise write into the user record
 * itself. A mobile change takes two calls: SetPhoneCheck leaves an entry in `phoneChecks`, and
 * SetPhone requires it and uses it up. `accountChangedAt` ties UpAccount to the lock that
 * CheckAccount reports.
 */
import { yxFail, yxOk } from '../../core'
import { fieldText as text, MOBILE, validIdCard } from '../../checks'
import type { Person } from '../../seed/school'
import { menu } from '../../seed/user'
import type { Backend } from '../../server'
import { takeSmsCode } from './login'

/** What this area keeps per user beside the school's records. */
interface UserArea {
  /** When each user last changed the account number (ms). */
  accountChangedAt: Record<number, number>
  /** A passed check of the current mobile number, per user: the second step needs it. */
  phoneChecks: Record<number, { at: number; mobile: string }>
}

const ACCOUNT = /^[A-Za-z0-9_]{4,20}$/
const ACCOUNT_CHANGE_INTERVAL_MS = 365 * 24 * 3600 * 1000
const PHONE_CHECK_VALID_MS = 10 * 60 * 1000

/** The profile of GetBaseInfo: the user centre's counters, the menu and the fields the app merges. */
function profileOf(user: Person) {
  return {
    couponnums: '0',
    examnums: '0',
    experience: '120',
    fans: '0',
    favnums: '3',
    feature: '',
    follows: '0',
    id: String(user.id),
    idName: user.idName,
    integral: '50',
    is_authentication: user.is_authentication,
    orders_no: '0',
    phone: user.mobile,
    praise_new: '0',
    praisenums: '0',
    school: '',
    service_url_53: '',
    type: user.type,
    wrongnums: '0',
    account: user.account,
    mobile: user.mobile,
    user_nickname: user.user_nickname,
    list: menu,
    study: [],
  }
}

export function register(b: Backend): void {
  // Answered for any caller: it is the check of whether the token still holds.
  b.yx(
    'App.User.Iftoken',
    (ctx) => (b.yxUser(ctx) ? yxOk([]) : yxFail('登录已失效，请重新登录', 700)),
    { auth: false },
  )
  // Ends every yx sign-in of a mobile, as a sign-in elsewhere or an expiry would.
  b.test.post('/user/revoke-yx-tokens', (ctx) => {
    const user = b.state.users.find((u) => u.mobile === text(ctx.body?.mobile))
    if (!user) return { status: 404, body: { error: 'no such mobile' } }
    // One user can hold several tokens, so the loop runs through them all. Deleting the current
    // entry does not disturb iteration over a Map.
    for (const [token, id] of b.state.yxTokens) if (id === user.id) b.state.yxTokens.delete(token)
    return { body: { ok: true } }
  })

  const area = b.area<UserArea>('user', () => ({ accountChangedAt: {}, phoneChecks: {} }))

  const signedIn = b.yxCaller
  // A user without a recorded change counts as changed at -Infinity; the elapsed time is then
  // Infinity and the account is open.
  const accountLocked = (user: Person) => Date.now() - (area.accountChangedAt[user.id] ?? -Infinity) < ACCOUNT_CHANGE_INTERVAL_MS

  b.yx('App.User.GetBaseInfo', (ctx) => yxOk([profileOf(signedIn(ctx))]))

  b.yx('App.User.CheckAccount', (ctx) => (accountLocked(signedIn(ctx)) ? yxFail('账号一年只能修改一次') : yxOk([])))

  b.yx('App.User.UpAccount', (ctx) => {
    const user = signedIn(ctx)
    if (accountLocked(user)) return yxFail('账号一年只能修改一次')
    const account = text(ctx.fields.account)
    if (!account) return yxFail('请输入新账号')
    // The password is compared exactly as sent; `text` serves only to refuse a blank one.
    if (text(ctx.fields.user_pass) === '' || String(ctx.fields.user_pass) !== user.password) return yxFail('密码错误')
    if (!ACCOUNT.test(account)) return yxFail('账号为4-20位字母、数字或下划线')
    if (account.toLowerCase() === user.account.toLowerCase()) return yxFail('新账号不能与原账号相同')
    // Uniqueness ignores case, so accounts that differ only in capitals cannot coexist.
    if (b.state.users.some((u) => u.id !== user.id && u.account.toLowerCase() === account.toLowerCase())) return yxFail('该账号已被使用')
    user.account = account
    area.accountChangedAt[user.id] = Date.now()
    return yxOk([])
  })

  b.yx('App.User.SetPhoneCheck', (ctx) => {
    const user = signedIn(ctx)
    const phone = text(ctx.fields.phone)
    // Comes before the code is taken, so a mistyped number does not cost the user the code.
    if (phone !== user.mobile) return yxFail('手机号与当前绑定的手机号不一致')
    if (!takeSmsCode(b, phone, ctx.fields.code)) return yxFail('验证码错误或已过期')
    // Storing the mobile ties the check to that number: if the user's number changes afterwards,
    // the entry no longer matches.
    area.phoneChecks[user.id] = { at: Date.now(), mobile: user.mobile }
    return yxOk([])
  })

  b.yx('App.User.SetPhone', (ctx) => {
    const user = signedIn(ctx)
    const check = area.phoneChecks[user.id]
    // The limit is inclusive: a check passed at 12:00:00.000 still counts at 12:10:00.000 and
    // fails one millisecond later.
    if (!check || check.mobile !== user.mobile || Date.now() - check.at > PHONE_CHECK_VALID_MS) return yxFail('请先验证原手机号')
    const phone = text(ctx.fields.phone)
    if (!MOBILE.test(phone)) return yxFail('手机号格式不正确')
    if (phone === user.mobile) return yxFail('新手机号不能与原手机号相同')
    if (b.state.users.some((u) => u.id !== user.id && u.mobile === phone)) return yxFail('该手机号已被注册')
    // Taken last, after every check on the number itself, so a malformed or occupied number is
    // refused without touching the code.
    if (!takeSmsCode(b, phone, ctx.fields.code)) return yxFail('验证码错误或已过期')
    user.mobile = phone
    delete area.phoneChecks[user.id]
    return yxOk([])
  })

  b.yx('App.User.Autonym', (ctx) => {
    const user = signedIn(ctx)
    const idName = text(ctx.fields.idName)
    const idCard = text(ctx.fields.idCard)
    if (!idName) return yxFail('请输入真实姓名')
    if (!validIdCard(idCard)) return yxFail('身份证号格式不正确')
    // Reached only when both fields pass, so name, card and the verified flag change together and
    // the next GetBaseInfo shows them.
    Object.assign(user, { idName, idCard, is_authentication: '1' })
    return yxOk([], '认证成功')
  })
}
