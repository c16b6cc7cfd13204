import { yxOk } from '../../core'
import { libraryCategories } from '../../seed/library'
import type { Backend } from '../../server'

export function register(b: Backend): void {
  b.yx('School.Library.Class', () => yxOk(libraryCategories))
}
