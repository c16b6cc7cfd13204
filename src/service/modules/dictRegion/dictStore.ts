import { defineStore } from 'pinia'
import { getDictList, type DictItem, type DictOption } from './index'
import { createLogger } from '@/utils/logger'

const log = createLogger('service/modules/dictRegion/dictStore')

/** How often a caller looks for a dictionary that another caller is fetching. */
export const DICT_POLL_MS = 500

function valuesOf(values: string | readonly unknown[] | undefined | null): string[] {
  if (Array.isArray(values)) return values.map((v) => String(v))
  if (typeof values === 'string' && values !== '') return values.split(',')
  return []
}

function without(items: readonly DictItem[], exclude: readonly unknown[]): DictItem[] {
  // Copies, so a page that marks its items marks only its own.
  return items.filter((item) => !exclude.includes(item.value)).map((item) => ({ ...item }))
}

export const useDictStore = defineStore('dictStore', {
  state: () => ({
    map: {} as Record<string, DictItem[]>,
    /** Types whose fetch has started and not failed. */
    queue: new Set<string>(),
  }),
  actions: {
    /**
     * The dictionary of a type, fetched once for the app's life. A caller that finds the fetch
     * started looks every 500 ms; a fetch that fails or brings no list ends every caller with an
     * empty list and leaves the type free for a later try.
     */
    getDict({ type }: { type?: string | null }, exclude: readonly unknown[] = []): Promise<DictItem[]> {
      if (!type) return Promise.resolve([])
      if (this.queue.has(type)) {
        return new Promise((resolve) => {
          const look = () => {
            const items = this.map[type]
            if (items) resolve(without(items, exclude))
            else if (!this.queue.has(type)) resolve([])
            else setTimeout(look, DICT_POLL_MS)
          }
          setTimeout(look, DICT_POLL_MS)
        })
      }
      this.queue.add(type)
      return getDictList({ type })
        .then(({ data }) => {
          if (!Array.isArray(data)) throw new Error(`dictionary ${type} came without a list`)
          this.map[type] = data
          return without(data, exclude)
        })
        .catch((e: unknown) => {
          this.queue.delete(type)
          log.log('dictionary not loaded', type, e)
          return []
        })
    },

    /** The dictionary of a type as the pickers' options, labels and values as texts; `exclude` as in getDict. */
    async dictOptions(type: string, exclude: readonly unknown[] = []): Promise<DictOption[]> {
      return (await this.getDict({ type }, exclude)).map((item) => ({ label: String(item.label), value: String(item.value) }))
    },

    /** Cached items of a type whose value is among values, in dictionary order. */
    getDictItem(type: string | undefined | null, values: string | readonly unknown[] | undefined | null): DictItem[] {
      const wanted = valuesOf(values)
      if (!type || wanted.length === 0) return []
      return (this.map[type] ?? []).filter((item) => wanted.includes(String(item.value)))
    },
  },
})
