// Stand-ins for the main server's own web pages that the app shows in its web view: the web
// chat page ("web-chat/", its route and options after "#") and the four service sites. Each
// answers one small page whose script lists the path it was opened at and the options of its
// address, so a demo (or a browser test) sees exactly what the app asked for.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'

/** Site folder under the main server root and the title its stand-in shows. */
export const WEB_PAGES: Readonly<Record<string, string>> = {
  'web-chat': '在线客服',
  jhstudy: '海外留学',
  jhhouse: '海外置业',
  jhmarry: '欧州婚纱照',
  jhtrip: '欧州旅游',
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

// Reads the address in the page itself (the part after "#" never reaches a server) and writes
// it out as text only, so nothing in an address can become markup.
const SCRIPT = `
(function () {
  var hash = location.hash.replace(/^#/, '');
  var q = hash.indexOf('?');
  var route = q < 0 ? hash : hash.slice(0, q);
  var params = [];
  var add = function (text) {
    text.split('&').forEach(function (pair) {
      if (!pair) return;
      var i = pair.indexOf('=');
      var key = i < 0 ? pair : pair.slice(0, i);
      var value = i < 0 ? '' : pair.slice(i + 1);
      var read = function (t) { try { return decodeURIComponent(t.replace(/\\+/g, ' ')); } catch (e) { return t; } };
      params.push([read(key), read(value)]);
    });
  };
  if (q >= 0) add(hash.slice(q + 1));
  add(location.search.replace(/^\\?/, ''));
  var set = function (id, text) { document.getElementById(id).textContent = text; };
  set('path', location.pathname);
  set('route', route || '（无）');
  var list = document.getElementById('params');
  if (!params.length) {
    var none = document.createElement('li');
    none.className = 'none';
    none.textContent = '（无参数）';
    list.appendChild(none);
  }
  params.forEach(function (p) {
    var li = document.createElement('li');
    var k = document.createElement('span');
    k.className = 'key';
    k.textContent = p[0];
    var v = document.createElement('span');
    v.className = 'value';
    v.setAttribute('data-key', p[0]);
    v.textContent = p[1] === '' ? '（空）' : p[1];
    li.appendChild(k);
    li.appendChild(v);
    list.appendChild(li);
  });
})();
`

const STYLE = `
*{box-sizing:border-box}
body{margin:0;padding:20px 16px;font:14px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#303133;background:#f5f7f6}
h1{margin:0 0 4px;font-size:20px;color:#2db79d}
.note{margin:0 0 16px;color:#909399;font-size:12px}
section{margin-bottom:12px;padding:12px 14px;background:#fff;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.05)}
h2{margin:0 0 6px;font-size:13px;color:#606266;font-weight:600}
code{font:13px/1.5 ui-monospace,Menlo,monospace;word-break:break-all}
ul{margin:0;padding:0;list-style:none}
li{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-top:1px solid #f0f0f0}
li:first-child{border-top:0}
.key{color:#909399}
.value{font-family:ui-monospace,Menlo,monospace;word-break:break-all;text-align:right}
.none{color:#c0c4cc}
`

function page(title: string): string {
  const t = escapeHtml(title)
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${t}</title><style>${STYLE}</style></head>
<body><main>
<h1>${t}</h1>
<p class="note">演示商城的示例页面：正式服务器上这里是${t}的网页。</p>
<section><h2>页面路径</h2><code id="path"></code></section>
<section><h2>页面路由</h2><code id="route"></code></section>
<section><h2>地址参数</h2><ul id="params"></ul></section>
</main><script>${SCRIPT}</script></body></html>`
}

// The stand-in holds no outside resources and runs only its own inline script.
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:",
  'Cache-Control': 'no-store',
}

export const webPageHandlers = Object.entries(WEB_PAGES).flatMap(([site, title]) =>
  [api(`${site}/`), api(`${site}/*`)].map((pattern) => mswHttp.get(pattern, () => new HttpResponse(page(title), { headers: HEADERS }))),
)
