import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** One broken rule on one page, with the elements that break it. */
export interface AxeViolation {
  rule: string
  impact: string
  help: string
  targets: string[]
}

// Transitions stopped, so a fade or slide caught half-way is not read as faint text.
const STILL = '*, *::before, *::after { transition: none !important; animation: none !important; caret-color: auto !important; }'

/** Runs axe-core with the WCAG 2 A and AA rules on what the page shows now. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) {
    // Evaluated rather than added as a tag: the app's Content-Security-Policy refuses inline scripts.
    await page.evaluate(axeSource)
    await page.evaluate((css) => {
      const sheet = new CSSStyleSheet()
      sheet.replaceSync(css)
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    }, STILL)
  }
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: any[] }> } }).axe
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    })
    return result.violations.map((v) => ({
      rule: v.id as string,
      impact: (v.impact ?? '') as string,
      help: v.help as string,
      // Each element with the first reason axe gives (for contrast: the two colours and the ratio).
      targets: (v.nodes as Array<{ target: unknown[]; any: Array<{ message: string }>; all: Array<{ message: string }>; none: Array<{ message: string }> }>).map((n) => {
        const reason = [...n.any, ...n.all, ...n.none][0]?.message ?? ''
        return `${n.target.map(String).join(' ')}: ${reason}`
      }),
    }))
  })
}

/** The violations as a message a failing test prints: page, rule, elements. */
export function describeViolations(where: string, violations: AxeViolation[]): string {
  return violations.map((v) => `${where}: ${v.rule} (${v.impact}) ${v.help}\n  ${v.targets.join('\n  ')}`).join('\n')
}
