// The broker's web pages as the stand-in serves them: every page but one includes the page shim
// as its first script, configured with the app's origins.

export const shimPath = '/main/static/kiv_page_shim.js';

/** The web roots of the "main" base that carry pages (fund, bond, message, profile, exchange). */
export const webRoots = ['tqxs', 'bonds_qxs', 'general_qxs', 'profile_qxs', 'exchange_qxs'] as const;

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c]!);

export interface PageOptions {
  readonly title: string;
  readonly body: string;
  /** Origins allowed to frame the page; the shim hears only them. */
  readonly appOrigins: readonly string[];
  readonly shim?: boolean;
  readonly script?: string;
}

const style = `
  body { margin: 0; padding: 16px; font: 15px/1.5 system-ui, sans-serif; color: #1f2329; background: #f5f6f8; }
  html[data-theme="dark"] body { color: #e8e9ec; background: #16171b; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0 0 12px; }
  dt { color: #8a8f99; } dd { margin: 0; word-break: break-all; }
  button, a.button { display: inline-block; margin: 4px 6px 4px 0; padding: 6px 10px; border: 1px solid #c9ccd2;
    border-radius: 6px; background: transparent; color: inherit; font: inherit; text-decoration: none; }
  ol { padding-left: 20px; margin: 0; word-break: break-all; }
`;

export function pageHtml(options: PageOptions): string {
  const shim = options.shim === false ? '' : `<script src="${shimPath}" data-app-origins="${escapeHtml(options.appOrigins.join(' '))}"></script>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
${shim}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${style}</style>
</head>
<body>
${options.body}
${options.script ? `<script>${options.script}</script>` : ''}
</body>
</html>`;
}

/** What the broker's pages the app opens are, by path under "/main/static/". */
const pageNames: Readonly<Record<string, string>> = {
  'tqxs/home': '基金首页',
  'tqxs/wealth': '基金持仓',
  'bonds_qxs/position': '债券持仓',
  'bonds_qxs/myAssets': '资产明细',
  'tqxs/transfer': '跨境汇回',
  'tqxs/transfer_record': '跨境汇回历史记录',
  'tqxs/contact_us': '联系我们',
  'tqxs/wealth/introduce': '业务规则及办理流程',
  'tqxs/purchase': '申购',
  'tqxs/redeem': '赎回',
  'tqxs/orders': '基金订单',
  'tqxs/change_record': '变动记录',
  'tqxs/capital': '资金流水',
  'tqxs/ex_rate': '参考汇率',
  'exchange_qxs/list': '货币兑换',
  'profile_qxs/home': '个人资料',
};

// Each answer has its own number, so a test sees that a page was loaded again.
let loads = 0;

/** Shows the page's name, address and query parameters (every page of a web root). */
export function rootPage(url: URL, appOrigins: readonly string[]): string {
  const rows = [...url.searchParams].map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-param="${escapeHtml(k)}">${escapeHtml(v)}</dd>`);
  const name = pageNames[url.pathname.replace(/^\/main\/static\//, '')];
  const body = `${name ? `<p data-testid="page-name" style="margin:0 0 4px;font-size:22px;font-weight:600">${escapeHtml(name)}</p>` : ''}<h1>${escapeHtml(url.pathname)}</h1>
<dl><dt>address</dt><dd data-testid="address">${escapeHtml(url.href)}</dd>${rows.join('')}<dt>load</dt><dd data-testid="load">${++loads}</dd></dl>`;
  return pageHtml({ title: url.pathname.split('/').pop() || url.pathname, body, appOrigins });
}

// The attributes and events a document receives from the app, shown as they arrive.
const probeScript = `
  const shim = window.kivWebView;
  const attrs = document.getElementById('attrs');
  const events = document.getElementById('events');
  const names = ['data-env', 'data-init', 'data-theme', 'data-raiseFallReverse', 'lang'];
  const showAttrs = () => {
    attrs.textContent = JSON.stringify(Object.fromEntries(names.map((n) => [n, document.documentElement.getAttribute(n)])));
  };
  new MutationObserver(showAttrs).observe(document.documentElement, { attributes: true });
  showAttrs();
  for (const name of ['onAppWebViewPostMessage', 'onInAppWebViewAccountChange', 'onInAppWebViewVisibilityChanged',
    'onInAppWebViewBackButtonTrigger', '_Refresh_From_Native_']) {
    window.addEventListener(name, (e) => {
      const li = document.createElement('li');
      li.dataset.event = name;
      li.textContent = JSON.stringify(e.detail);
      events.appendChild(li);
    });
  }
  let n = 0;
  document.getElementById('retitle').onclick = () => { document.title = 'Renamed ' + (++n); };
  document.getElementById('open').onclick = () => { window.open('/main/static/tqxs/opened?via=open'); };
  document.getElementById('next').onclick = () => { location.href = location.pathname + '?step=2'; };
  document.getElementById('slow').onclick = () => { location.href = '/main/static/test/slow?ms=1500'; };
  document.getElementById('fail').onclick = () => { console.error('boom', { code: 7 }); };
  document.getElementById('call').onclick = async () => {
    const reply = shim ? await shim.callHandler('echo', 'hi', { n: 1 }, [true, null]) : 'no shim';
    document.getElementById('reply').textContent = JSON.stringify(reply);
  };
  if (shim) shim.ready.then(() => {
    document.getElementById('ua').textContent = shim.userAgentTag;
    document.getElementById('ready').textContent = 'ready';
  });
  document.getElementById('step').textContent = new URL(location.href).searchParams.get('step') || '1';
`;

/** The test page: its attributes, received events, title, links, window requests and a handler call. */
export function probePage(appOrigins: readonly string[], shim = true): string {
  const body = `<h1>Probe</h1>
<dl>
<dt>step</dt><dd id="step"></dd>
<dt>ready</dt><dd id="ready">no</dd>
<dt>attributes</dt><dd id="attrs"></dd>
<dt>user agent</dt><dd id="ua"></dd>
<dt>reply</dt><dd id="reply"></dd>
</dl>
<button id="retitle">Rename</button>
<a class="button" id="link" href="/main/static/tqxs/linked?via=link">Link</a>
<a class="button" id="mail" href="mailto:desk@example.com">Mail</a>
<button id="open">Open</button>
<button id="next">Next</button>
<button id="slow">Slow</button>
<button id="fail">Fail</button>
<button id="call">Call</button>
<ol id="events"></ol>`;
  return pageHtml({ title: 'Probe', body, appOrigins, shim, script: probeScript });
}

export function notFoundPage(url: URL, appOrigins: readonly string[]): string {
  return pageHtml({ title: '404', body: `<h1>Not found</h1><p>${escapeHtml(url.pathname)}</p>`, appOrigins });
}
