/*
 * Serves fixed articles as complete HTML pages on two raw GET routes. A route picks an article
 * from the seed, `page` gives it a status and headers, and `render` builds the markup around it.
 */
import type { Reply } from '../../core'
import { articles, notFound, privacy, type Article } from '../../seed/web'
import type { Backend } from '../../server'

// Fixed texts only: nothing of the request is written into the page.
function render(article: Article): string {
  const body = article.paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${article.title}</title>
<style>
body { margin: 0; padding: 20px 18px 32px; font: 15px/1.75 -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif; color: #333; background: #fff; }
h1 { margin: 0 0 16px; font-size: 20px; text-align: center; color: #1a1a1a; }
p { margin: 0 0 12px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${article.title}</h1>
${body}
</body>
</html>`
}

/**
 * The styles sit in a `<style>` element of the page, so the policy has to allow inline styles.
 * Everything else falls to `default-src 'none'`: an image or script added to `render` would stay
 * blocked until the policy names it.
 */
function page(article: Article, status = 200): Reply {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      // Framed by the app only; the page itself loads nothing.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      'x-content-type-options': 'nosniff',
    },
    body: render(article),
  }
}

export function register(b: Backend): void {
  b.raw.get('/web/appapi/page/detail', (ctx) => {
    const article = articles[String(ctx.query.id ?? '')]
    // An unknown id still gets a readable page, with status 404.
    return article ? page(article) : page(notFound, 404)
  })
  b.raw.get('/privacy/index.html', () => page(privacy))
}
