import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Reply } from '../../core'
import type { Backend } from '../../server'
import { buildSetting } from '../../settings'
import { webSitePictures } from '../oss/pictures'

/** Path of a setting that holds an address or a path, with a trailing "/". */
function pathOf(setting: string, fallback: string): string {
  const path = new URL(setting || fallback, 'http://local').pathname
  return path.endsWith('/') ? path : `${path}/`
}

const WHITEBOARD_ROUTE = 'packageD/pages/baiban/baiban'

/**
 * Runs in the web site's page, in place of the app's start. The live classroom is a stand-in that
 * lists the pairs it got, written as text, with no token among them; any other route is a copy of
 * the app's own page, so the app's build starts right there (a frame may not load an address its
 * ancestor shows, so the copy cannot hand over to the app's own page).
 */
const DISPATCH = String.raw`(function () {
  var app = document.currentScript && document.currentScript.dataset.app;
  var hash = location.hash.replace(/^#\/?/, '');
  var q = hash.indexOf('?');
  var route = q < 0 ? hash : hash.slice(0, q);
  if (route !== 'WHITEBOARD_ROUTE') {
    if (!app) return;
    var start = document.createElement('script');
    start.type = 'module';
    start.crossOrigin = '';
    start.src = app;
    document.head.appendChild(start);
    return;
  }
  var decode = function (v) { try { return decodeURIComponent(v); } catch (e) { return v; } };
  document.addEventListener('DOMContentLoaded', function () {
    // The app's empty mount and launch screen would fill the first screen above the list.
    ['launch-screen', 'app'].forEach(function (id) {
      var unused = document.getElementById(id);
      if (unused) unused.remove();
    });
    document.documentElement.style.background = document.body.style.background = '#ffffff';
    var title = document.createElement('h1');
    title.textContent = '白板直播课堂';
    title.style.cssText = 'margin:16px;font:600 18px sans-serif';
    var list = document.createElement('ul');
    list.id = 'pairs';
    list.style.cssText = 'margin:0 16px;padding:0;list-style:none;font:14px/1.6 sans-serif;word-break:break-all';
    document.body.appendChild(title);
    document.body.appendChild(list);
    (q < 0 ? '' : hash.slice(q + 1)).split('&').forEach(function (piece) {
      if (!piece) return;
      var eq = piece.indexOf('=');
      var key = decode(eq < 0 ? piece : piece.slice(0, eq));
      var value = decode(eq < 0 ? '' : piece.slice(eq + 1));
      if (/token/i.test(key)) return;
      if (key === 'userinfo') {
        try {
          var user = JSON.parse(value);
          Object.keys(user).forEach(function (k) { if (/token/i.test(k)) delete user[k]; });
          value = JSON.stringify(user);
        } catch (e) { value = ''; }
      }
      var row = document.createElement('li');
      row.dataset.key = key;
      var k = document.createElement('b');
      k.textContent = key + '：';
      var v = document.createElement('span');
      v.className = 'value';
      v.textContent = value;
      row.appendChild(k);
      row.appendChild(v);
      list.appendChild(row);
    });
  });
})();
`.replace('WHITEBOARD_ROUTE', WHITEBOARD_ROUTE)

const MODULE_START = /<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>/

/** The app's page with its start handed to the dispatcher; without a build, a bare page. */
function sitePage(distDir: string, dispatch: string): string {
  const file = join(distDir, 'index.html')
  const html = existsSync(file) ? readFileSync(file, 'utf8') : ''
  const found = MODULE_START.exec(html)
  if (!found) return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Tavelin</title><script src="${dispatch}"></script></head><body></body></html>`
  return html.replace(found[0], `<script src="${dispatch}" data-app="${found[1]}"></script>`)
}

export function register(b: Backend): void {
  const site = pathOf(buildSetting('YX_WEB_PATH'), '/web/')
  const copies = `${site}${buildSetting('YX_WEB_ROUTE_PREFIX') || 'h5'}/`
  const dispatch = `${copies}dispatch.js`
  b.raw.get(copies, (): Reply => ({ headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }, body: sitePage(b.distDir, dispatch) }))
  b.raw.get(dispatch, (): Reply => ({ headers: { 'content-type': 'text/javascript; charset=utf-8' }, body: DISPATCH }))

  const pictures = new Map<string, Buffer>()
  b.raw.get(`${site}wxsmall/:name`, (ctx): Reply => {
    // Own keys only: "toString" and the like are no pictures.
    const draw = Object.hasOwn(webSitePictures, ctx.params.name) ? webSitePictures[ctx.params.name] : undefined
    if (!draw) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
    let png = pictures.get(ctx.params.name)
    if (!png) pictures.set(ctx.params.name, (png = draw()))
    return { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }, body: png }
  })
}
