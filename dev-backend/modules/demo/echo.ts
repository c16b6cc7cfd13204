/*
 * Registers demo routes on the platform and yx sides that send back the request's own data and the
 * signed-in user's nickname, refuse on purpose, or page through a fixed list.
 */
import { fail, ok, page, yxFail, yxOk } from '../../core'
import type { Backend } from '../../server'

/** Calls that exercise both clients from a page: echoes, a refusal and a paged list. */
export function register(b: Backend): void {
  const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, title: `示例 ${i + 1}` }))

  b.platform.get('/demo/echo', (ctx) => ok({ method: ctx.method, query: ctx.query, user: b.platformUser(ctx)?.user_nickname }))
  for (const add of [b.platform.post, b.platform.put, b.platform.delete]) {
    // A missing body becomes null because JSON would drop an undefined field.
    add('/demo/echo', (ctx) => ok({ method: ctx.method, query: ctx.query, body: ctx.body ?? null, user: b.platformUser(ctx)?.user_nickname }))
  }
  b.platform.get('/demo/public', (ctx) => ok({ query: ctx.query }), { auth: false })
  b.platform.get('/demo/refuse', () => fail('演示：请求被拒绝'))
  // Absent, zero or non-numeric values fall back to page 1 and size 10; negative ones are raised
  // to 1.
  b.platform.get('/demo/page', (ctx) => page(rows, Math.max(1, Number(ctx.query.current) || 1), Math.max(1, Number(ctx.query.size) || 10)))

  b.yx('Demo.Echo.Get', (ctx) => yxOk([{ fields: ctx.fields, user: b.yxUser(ctx)?.user_nickname }]))
  b.yx('Demo.Echo.Refuse', () => yxFail('演示：操作失败'))
  b.yx('Demo.Public.Get', (ctx) => yxOk([{ fields: ctx.fields }]), { auth: false })
}
