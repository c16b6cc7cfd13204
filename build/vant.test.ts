/*
 * Checks which style folders vantStylesOf derives from the names between an import's braces, then
 * looks each expected folder up in the installed Vant package.
 */
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { vantStylesOf } from './vant'

const vantDir = dirname(createRequire(import.meta.url).resolve('vant/package.json'))

describe('vant styles of an import', () => {
  it.each([
    ['Button, Field', ['button', 'field']],
    ['Image as VanImage, Search', ['image', 'search']],
    ['Button as VanButton, CellGroup', ['button', 'cell-group']],
    ['Field, Picker, Popup, type PickerConfirmEventParams', ['field', 'picker', 'popup']],
    ['Button, Loading, Notify, Popup, type NotifyType', ['button', 'loading', 'notify', 'popup']],
    ['closeToast, showDialog, showLoadingToast, showToast as vantToast', ['toast', 'dialog']],
    ['showImagePreview', ['image-preview']],
    ['Tabs, type FieldInstance', ['tabs']],
    ['TabbarItem, ActionSheet, PullRefresh, NavBar', ['tabbar-item', 'action-sheet', 'pull-refresh', 'nav-bar']],
  ])('%s', (specifiers, folders) => {
    // Order counts here: folders come in first-seen order without repeats, so closeToast,
    // showDialog, showLoadingToast and showToast give toast, then dialog.
    expect(vantStylesOf(specifiers)).toEqual(folders)
    // A folder name that Vant lacks would pass the comparison above yet make the import that the
    // plugin writes unresolvable.
    for (const folder of folders) expect(existsSync(join(vantDir, 'es', folder, 'style/index.mjs')), folder).toBe(true)
  })
})
