import { reactive } from 'vue'

/** The writable form of a frozen record, all the way down. */
export type Fresh<T> = T extends ReadonlyArray<infer U>
  ? Fresh<U>[]
  : T extends object
    ? { -readonly [K in keyof T]: Fresh<T[K]> }
    : T

/** A caller's own reactive copy of a frozen initial record (plain data): nothing it changes reaches the record or another caller. */
export function freshState<T extends object>(initial: T): Fresh<T> {
  return reactive(structuredClone(initial)) as Fresh<T>
}
