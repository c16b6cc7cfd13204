type Listener = (...args: any[]) => void

declare const carries: unique symbol

/** An app event's name that also says what it carries, so emitter and listener agree on the payload. */
export type EventKey<Args extends unknown[] = []> = string & { readonly [carries]?: Args }

export const eventKey = <Args extends unknown[] = []>(name: string): EventKey<Args> => name as EventKey<Args>

const listeners = new Map<string, Listener[]>()

/** Runs every listener of the name at once, over a copy of the list, also from inside a listener. */
export function $emit<Args extends unknown[]>(name: EventKey<Args>, ...args: Args): void
export function $emit(name: string, ...args: unknown[]): void
export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  for (const fn of [...list]) fn(...args)
}

export function $on<Args extends unknown[]>(name: EventKey<Args>, fn: (...args: NoInfer<Args>) => void): void
export function $on(name: string, fn: Listener): void
export function $on(name: string, fn: Listener): void {
  const list = listeners.get(name)
  if (list) list.push(fn)
  else listeners.set(name, [fn])
}

export function $once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    $off(name, wrapper)
    fn(...args)
  }
  ;(wrapper as Listener & { original?: Listener }).original = fn
  $on(name, wrapper)
}

/** No name: every listener; a name alone: all of that name; with fn: only that one. */
export function $off<Args extends unknown[]>(name: EventKey<Args>, fn?: (...args: NoInfer<Args>) => void): void
export function $off(name?: string, fn?: Listener): void
export function $off(name?: string, fn?: Listener): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.findIndex((l) => l === fn || (l as Listener & { original?: Listener }).original === fn)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) listeners.delete(name)
}

/** Channel between a page and the page that opened it; emits before anyone listens are kept. */
export class EventChannel {
  private handlers = new Map<string, Listener[]>()
  private pending: Array<[string, unknown[]]> = []

  constructor(events?: Record<string, Listener>) {
    if (events) for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.handlers.get(name)
    if (!list || list.length === 0) {
      this.pending.push([name, args])
      return
    }
    for (const fn of [...list]) fn(...args)
  }

  on(name: string, fn: Listener): void {
    const list = this.handlers.get(name) ?? []
    list.push(fn)
    this.handlers.set(name, list)
    const waiting = this.pending.filter(([n]) => n === name)
    this.pending = this.pending.filter(([n]) => n !== name)
    for (const [, args] of waiting) fn(...args)
  }

  once(name: string, fn: Listener): void {
    const wrapper: Listener = (...args) => {
      this.off(name, wrapper)
      fn(...args)
    }
    this.on(name, wrapper)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (list) this.handlers.set(name, list.filter((l) => l !== fn))
  }
}
