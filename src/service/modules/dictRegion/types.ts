import type { RegionRecord } from '@/store'

/** One item of a dictionary; values are texts, compared exactly. */
export interface DictItem {
  id?: string | number
  label: string
  value: string
  color?: string
  [key: string]: unknown
}

/** A region of the tree with its children, marked for the pickers. */
export interface RegionTreeNode extends RegionRecord {
  children?: RegionTreeNode[]
  selected: boolean
}
