// The broker's web pages as the stand-in serves them: every page but one includes the page shim
// as its first script, configured with the app's origins.
import { accountPages } from './account_pages.ts';
import { bondRulesPage, bondRulesPrefix } from './bond_rules_page.ts';
import { fundDetailPage, fundDetailPrefix } from './fund_detail_page.ts';
import { fundPages } from './fund_pages.ts';
import { PageTexts, escapeHtml, localisationScript, pageStyle, type BrokerPage, type Text3 } from './page_kit.ts';

export const shimPath = '/main/static/kiv_page_shim.js';

/** The web roots of the "main" base that carry pages (fund, bond, message, profile, exchange). */
export const webRoots = ['tqxs', 'bonds_qxs', 'general_qxs', 'profile_qxs', 'exchange_qxs'] as const;

export { escapeHtml };

export interface PageOptions {
  readonly title: string;
  readonly body: string;
  /** Origins allowed to frame the page; the shim hears only them. */
  readonly appOrigins: readonly string[];
  readonly shim?: boolean;
  readonly script?: string;
  /** The page's texts in the three languages; its script shows the one the app hands the page. */
  readonly texts?: PageTexts;
  /** No background of its own: the page shows over the app's screen. */
  readonly transparent?: boolean;
}

export function pageHtml(options: PageOptions): string {
  const shim = options.shim === false ? '' : `<script src="${shimPath}" data-app-origins="${escapeHtml(options.appOrigins.join(' '))}"></script>`;
  const texts = options.texts ? `<script type="application/json" id="page-texts">${options.texts.toJson()}</script>\n<script>${localisationScript}</script>\n` : '';
  return `<!doctype html>
<html lang="zh-CN"${options.transparent ? ' class="transparent"' : ''}>
<head>
<meta charset="utf-8">
${shim}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${pageStyle}</style>
</head>
<body>
${options.body}
${texts}${options.script ? `<script>${options.script}</script>` : ''}
</body>
</html>`;
}

/** The broker's pages the app opens, by path under "/main/static/". */
const brokerPages: Readonly<Record<string, BrokerPage>> = { ...fundPages, ...accountPages };

// Each answer has its own number, so a test sees that a page was loaded again.
let loads = 0;

/**
 * The stand-in's own lines under a page: its name, address, query parameters and load number.
 * Tests read them; a person sees only the broker's page, so they stay out of sight.
 */
function detailsOf(url: URL, t: PageTexts | undefined): string {
  const label = (text: Text3) => (t ? t.t(text) : escapeHtml(text[2]));
  const rows = [...url.searchParams].map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-param="${escapeHtml(k)}">${escapeHtml(v)}</dd>`);
  const name = t ? t.t(t.title, 'data-testid="page-name"') : '';
  return `<footer class="standin" hidden>${name}<dl><dt>${label(['地址', '地址', 'Address'])}</dt><dd data-testid="address">${escapeHtml(url.href)}</dd>${rows.join('')}<dt>${label(['加载', '載入', 'Load'])}</dt><dd data-testid="load">${++loads}</dd></dl></footer>`;
}

/**
 * A page of a web root: the broker's page it stands for, in the language and theme the app hands
 * it, with the stand-in's details at its end; any other address of a web root shows its path.
 */
export function rootPage(url: URL, appOrigins: readonly string[]): string {
  const key = url.pathname.replace(/^\/main\/static\//, '');
  const page = brokerPages[key] ?? (key.startsWith(bondRulesPrefix) ? bondRulesPage : key.startsWith(fundDetailPrefix) ? fundDetailPage : undefined);
  if (!page) {
    const body = `<main class="plain"><h1>${escapeHtml(url.pathname)}</h1>${detailsOf(url, undefined)}</main>`;
    return pageHtml({ title: url.pathname.split('/').pop() || url.pathname, body, appOrigins });
  }
  const name = typeof page.name === 'function' ? page.name(url) : page.name;
  const t = new PageTexts(name);
  const details = detailsOf(url, t);
  const body = page.body(t, url, details);
  return pageHtml({
    title: name[0],
    body: page.transparent ? body : `${body}\n${details}`,
    appOrigins,
    texts: t,
    ...(page.transparent ? { transparent: true } : {}),
    ...(page.script ? { script: page.script } : {}),
  });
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
  return pageHtml({ title: 'Probe', body: `<main class="plain">${body}</main>`, appOrigins, shim, script: probeScript });
}

export function notFoundPage(url: URL, appOrigins: readonly string[]): string {
  return pageHtml({ title: '404', body: `<main class="plain"><h1>Not found</h1><p>${escapeHtml(url.pathname)}</p></main>`, appOrigins });
}
