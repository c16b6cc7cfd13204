import type { RegionRecord } from '@/store'

/** One item of a dictionary; values are texts, compared exactly. */
export interface DictItem {
  id?: string | number
  label: string
  value: string
  color?: string
  [key: string]: unknown
}

/** A dictionary item as the pickers offer it: its label and value as texts. */
export interface DictOption {
  label: string
  value: string
}

/** A region of the tree with its children, marked for the pickers. */
export interface RegionTreeNode extends RegionRecord {
  children?: RegionTreeNode[]
  selected: boolean
}
