import type { IndexHtmlTransformContext, Plugin } from 'vite'

/** The build's settings (VITE_… from the env files), as the plugins read them. */
export type Settings = Record<string, string | undefined>

/** A build plugin that rewrites each page's finished HTML, given the build's settings. */
export function htmlPlugin(name: string, rewrite: (html: string, ctx: IndexHtmlTransformContext, settings: Settings) => string): Plugin {
  let settings: Settings = {}
  return {
    name,
    apply: 'build',
    configResolved(config) {
      settings = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => rewrite(html, ctx, settings),
    },
  }
}
