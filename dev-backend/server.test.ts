// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { loadModules } from './server'
import { useTestBackend } from './testing'

const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test starts with none;
  // `force` tolerates a folder that is already gone.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/** A modules folder holding these files (path → text). */
function modulesDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'modules-'))
  dirs.push(dir)
  for (const [path, text] of Object.entries(files)) {
    // The `..` drops the file name: 'platform/deep/b.ts' makes platform/deep. `recursive` also
    // accepts a folder that an earlier file already made.
    mkdirSync(join(dir, path, '..'), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  return dir
}

const MODULE = 'export function register() {}\n'

describe('module discovery', () => {
  it('finds modules in nested folders and skips their tests', async () => {
    // The test file throws when imported, so loading it would reject the call; skipping it leaves
    // 2 of the 3 files.
    const dir = modulesDir({ 'yx/a.ts': MODULE, 'platform/deep/b.ts': MODULE, 'yx/a.test.ts': 'throw new Error("never loaded")' })
    expect(await loadModules(dir)).toHaveLength(2)
  })

  // The first case names its function `register` but exports it as `default`, so the loaded module
  // has no `register` property.
  it.each([
    ['a module without register', { 'yx/a.ts': 'export default function register() {}\n' }, /cannot place yx\/a\.ts: it exports no register/],
    ['a file that is no module', { 'platform/notes.md': '# notes' }, /cannot place platform\/notes\.md/],
  ])('stops on %s', async (_name, files, message) => {
    await expect(loadModules(modulesDir(files))).rejects.toThrow(message)
  })
})

describe('registration and areas', () => {
  const running = useTestBackend()

  // Each case relies on a loaded module already holding that name, and is wrapped in a function so
  // that the throw happens inside `expect`.
  it.each([
    ['a yx action', () => running.backend.yx('App.Login.GetCode', () => ({}))],
    ['a platform route, written with another parameter name', () => running.backend.platform.get('/admin/dict/type/:name', () => ({}))],
    ['a socket', () => running.backend.socket('/ws/special/ws/info', () => {})],
  ])('refuses %s that a module already answers', (_name, registerAgain) => {
    expect(registerAgain).toThrow(/registered twice/)
  })

  it('the first caller makes the state, every later one gets the same object', () => {
    const made = running.backend.area('probe', () => ({ n: 1 }))
    made.n = 2
    // The second initialiser must not run: a fresh object would fail `toBe`, and its 99 would
    // replace the 2 set above.
    expect(running.backend.area('probe', () => ({ n: 99 }))).toBe(made)
    expect(made.n).toBe(2)
  })

  it('every seeded membership names a person and a class of the school', () => {
    const { users, classes, memberships } = running.backend.state
    for (const m of memberships) {
      // Memberships refer to a person's `id`, the key yx tokens also use, not to `platformUserId`.
      expect(users.some((u) => u.id === m.personId)).toBe(true)
      expect(classes.some((c) => c.id === m.classId)).toBe(true)
    }
  })
})
