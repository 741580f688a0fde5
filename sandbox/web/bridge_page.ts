// The bridge test page: a button per handler of the app's bridge with the call's arguments as
// JSON (editable), the last reply beside it, and the page events the app sends. Served on the
// broker's web origin and on the foreign one, where the app answers nothing.
import { escapeHtml, pageHtml } from './web_pages.ts';

/**
 * The handlers and named bridges the page offers, with the arguments a tap sends unless the
 * field is changed. In the arguments "@app/PATH" stands for PATH on the app's origin, "@shot"
 * and "@longShot" for screenshots the page draws (data URLs of PNG pictures).
 */
export const bridgeCalls: readonly (readonly [name: string, args: readonly unknown[]])[] = [
  ['request', [JSON.stringify({ type: 'zt', path: '/test/echo', method: 'post', params: { from: 'bridge' } })]],
  ['vorqToken', []],
  ['request_permission', ['camera']],
  ['redirect2Crpq', []],
  ['tradeSession', []],
  ['requestError', ['50021']],
  ['deviceCode', []],
  ['tradeInfo', []],
  ['deviceInfo', []],
  ['popToRoot', []],
  ['push', [{ route: '/fund/orders' }]],
  ['hijackBackBtn', [true]],
  ['login', []],
  ['trade_login', [true]],
  ['log', ['来自网页的日志']],
  ['toast_message', ['网页发来的提示']],
  ['open_webview', ['/main/static/tqxs/home', '基金首页']],
  ['open_url', ['https://www.example.com/']],
  ['openTradeMorePopup', []],
  ['jump2FundPosition', []],
  ['theme_mode', []],
  ['screen_capture', ['@shot', '@longShot']],
  ['lang_mode', []],
  ['close_web_view', []],
  ['raise_color_reverse', []],
  ['app_type', []],
  ['preview_excel', ['月度报表', '@app/trade/xlsx/monthly.xlsx']],
  ['preview_pdf', ['月度结单', '@app/trade/pdf/statement.pdf']],
  ['is_favorite', ['LUHB00000025.usd']],
  ['toggle_favorite', ['LUHB00000025.usd']],
  ['updateAccountPrivateMode', [true]],
  ['updateAccountCurrency', ['USD']],
  ['postWebViewMessageEvent', ['{"from":"bridge"}']],
];

/**
 * The script gets these names as a JSON list and adds one window listener for each, so a new event
 * needs only an entry here. Each event received becomes a line in the events list with its detail
 * as JSON.
 */
const pageEvents = ['onAppWebViewPostMessage', 'onInAppWebViewAccountChange', 'onInAppWebViewVisibilityChanged', 'onInAppWebViewBackButtonTrigger'];

/**
 * The rules hang on the "bridge" class that handlerPage puts on the main element, so the toast's
 * page gets them too. An output without text shows a dash, which marks a handler that has not
 * answered yet.
 */
const style = `
  .bridge h1 { margin-bottom: 4px; }
  .bridge .card { margin: 0; padding: 4px 12px; }
  .bridge .state { margin: 0 0 10px; color: var(--text3); font-size: 12px; word-break: break-all; }
  .bridge .call { display: grid; grid-template-columns: 132px 1fr; gap: 4px 8px; align-items: center; padding: 8px 0;
    border-bottom: 0.5px solid var(--line); }
  .bridge .call button { margin: 0; padding: 5px 6px; font-size: 12px; text-align: left; overflow-wrap: anywhere; }
  .bridge .call input { min-width: 0; padding: 5px 6px; border: 1px solid var(--line); border-radius: 6px; background: var(--card);
    color: var(--text); font: 12px ui-monospace, monospace; }
  .bridge output { grid-column: 1 / -1; min-height: 16px; color: var(--text2); font: 11px/1.4 ui-monospace, monospace; word-break: break-all; }
  .bridge output:empty::before { content: "—"; color: var(--text3); }
  .bridge #events { margin: 0 0 10px; font: 11px/1.4 ui-monospace, monospace; word-break: break-all; }
`;

const script = (appOrigin: string) => `
  const shim = window.kivWebView;
  const own = (path) => new URL(path, location.href).href;
  const appOrigin = ${JSON.stringify(appOrigin)};
  // A screenshot as the page would take it: its own colours, a title and numbered rows.
  const drawShot = (rows) => {
    const canvas = document.createElement('canvas');
    canvas.width = 375 * 2;
    canvas.height = (120 + rows * 56) * 2;
    const c = canvas.getContext('2d');
    c.scale(2, 2);
    c.fillStyle = '#f4f6fa';
    c.fillRect(0, 0, 375, canvas.height);
    c.fillStyle = '#1f4e9c';
    c.fillRect(0, 0, 375, 96);
    c.fillStyle = '#ffffff';
    c.font = 'bold 20px sans-serif';
    c.fillText('基金持仓 · ' + (rows > 6 ? '长截图' : '截图'), 16, 56);
    for (let i = 0; i < rows; i++) {
      c.fillStyle = '#ffffff';
      c.fillRect(12, 108 + i * 56, 351, 48);
      c.fillStyle = '#333333';
      c.font = '15px sans-serif';
      c.fillText('持仓 ' + (i + 1), 28, 138 + i * 56);
      c.fillStyle = i % 2 ? '#e0353b' : '#1b9e5a';
      c.fillText((i % 2 ? '+' : '-') + (1.2 + i * 0.37).toFixed(2) + '%', 290, 138 + i * 56);
    }
    return canvas.toDataURL('image/png');
  };
  const made = (value) => {
    if (Array.isArray(value)) return value.map(made);
    if (value === '@shot') return drawShot(4);
    if (value === '@longShot') return drawShot(14);
    if (typeof value === 'string' && value.startsWith('@app/')) return appOrigin + value.slice(4);
    return value;
  };
  // Addresses of this site are written relative and sent whole.
  const argsOf = (name) => made(JSON.parse(document.querySelector('[data-args="' + name + '"]').value));
  const openWebview = document.querySelector('[data-args="open_webview"]');
  if (openWebview) openWebview.value = JSON.stringify(JSON.parse(openWebview.value).map((a, i) => (i === 0 ? own(a) : a)));
  for (const button of document.querySelectorAll('[data-call]')) {
    const name = button.dataset.call;
    const output = document.querySelector('[data-reply="' + name + '"]');
    button.onclick = async () => {
      let args;
      try {
        args = argsOf(name);
        if (!Array.isArray(args)) throw new Error('not a list');
      } catch (error) {
        output.textContent = 'bad arguments: ' + error.message;
        return;
      }
      if (!shim) return void (output.textContent = 'no shim');
      output.dataset.pending = String(Number(output.dataset.pending || 0) + 1);
      const reply = await shim.callHandler(name, ...args);
      output.dataset.pending = String(Number(output.dataset.pending) - 1);
      output.dataset.replies = String(Number(output.dataset.replies || 0) + 1);
      output.textContent = JSON.stringify(reply);
    };
  }
  const events = document.getElementById('events');
  for (const name of ${JSON.stringify(pageEvents)}) {
    window.addEventListener(name, (e) => {
      const li = document.createElement('li');
      li.dataset.event = name;
      li.textContent = name + ' ' + JSON.stringify(e.detail);
      events.appendChild(li);
    });
  }
  const attrs = () => ['data-theme', 'lang'].map((n) => n + '=' + document.documentElement.getAttribute(n)).join(' ');
  const state = document.getElementById('state');
  const showState = (ready) => (state.textContent = (ready ? 'ready' : 'waiting for the app') + ' · ' + attrs());
  new MutationObserver(() => showState(state.dataset.ready === 'yes')).observe(document.documentElement, { attributes: true });
  showState(false);
  if (shim) shim.ready.then(() => { state.dataset.ready = 'yes'; showState(true); });
`;

/** The HTML toast's handlers, with the arguments a tap sends. */
export const toastCalls: readonly (readonly [name: string, args: readonly unknown[]])[] = [
  ['close_web_view', []],
  ['tradeSession', []],
  ['deviceCode', []],
  ['tradeInfo', []],
  ['deviceInfo', []],
  ['hide_mask', []],
  ['updateGlobalCache', [{ type: 'string', key: 'toast_test', value: 'from the toast' }]],
  ['open_webview', ['/main/static/tqxs/home']],
  ['open_url', ['https://www.example.com/']],
];

/**
 * Both style blocks go into each page handlerPage builds, but these rules match only where the
 * "toast-test" class is set. The top margin pushes the card down, so the app's screen shows above
 * it.
 */
const toastStyle = `
  .toast-test { margin: 120px 16px 0; }
  .toast-test .links a { display: inline-block; margin: 4px 8px 4px 0; color: var(--accent, #bc935c); }
`;

/** The page, with the shim configured for the app's origins. */
export function bridgePage(url: URL, appOrigins: readonly string[]): string {
  // No options are passed, so this page is not marked transparent and has no extra links.
  return handlerPage(url, appOrigins, 'Bridge', bridgeCalls);
}

/**
 * The toast's test page: a card of the toast's handlers over the app's screen (the page has no
 * background of its own), with a link to this site's bridge page and, given "?foreign=ORIGIN",
 * to the foreign site's.
 */
export function toastTestPage(url: URL, appOrigins: readonly string[]): string {
  // A missing parameter gives null and an empty one an empty string; both count as absent below,
  // and the page then has only its own link.
  const foreign = url.searchParams.get('foreign');
  // The new URL call throws on a base it cannot parse, so canParse is asked first and a malformed
  // value just drops the link. The path starts with a slash, so it replaces whatever path the
  // given address carries. The result is escaped because it comes from the query.
  const foreignLink = foreign && URL.canParse(foreign) ? `<a href="${escapeHtml(new URL('/main/static/test/bridge', foreign).href)}" data-testid="foreign-link">Foreign bridge page</a>` : '';
  // This link is relative and so stays on the origin that served the page, which lets one page be
  // used on either site.
  const links = `<p class="links">${foreignLink}<a href="/main/static/test/bridge" data-testid="own-link">Own bridge page</a></p>`;
  // The links go in as ready markup, which handlerPage does not escape.
  return handlerPage(url, appOrigins, 'Toast', toastCalls, { transparent: true, extra: links, className: 'toast-test' });
}

/**
 * Builds the page both tests share. The title, the handler names and options.extra enter the
 * markup as they are, so callers must pass their own fixed text or markup they have already
 * escaped.
 */
function handlerPage(
  url: URL,
  appOrigins: readonly string[],
  title: string,
  calls: readonly (readonly [name: string, args: readonly unknown[]])[],
  options: { transparent?: boolean; extra?: string; className?: string } = {},
): string {
  // The button, field and output of a call are tied together only by the handler's name, which the
  // script looks up with querySelector. Names must therefore be unique within a list: with a
  // duplicate, both buttons would read the first field and write to the first output. The
  // arguments are escaped because the double quotes in their JSON would otherwise end the value
  // attribute.
  const rows = calls.map(
    ([name, args]) => `<div class="call">
<button type="button" data-call="${name}">${name}</button>
<input data-args="${name}" aria-label="${name} arguments" value="${escapeHtml(JSON.stringify(args))}">
<output data-reply="${name}"></output>
</div>`,
  );
  // The script finds the "state" and "events" elements by id and uses them without a null check,
  // so both must stay even when they have nothing to show. The address is printed whole, query
  // included, and so is escaped.
  const body = `<main class="plain bridge${options.className ? ` ${options.className}` : ''}">
<h1>${title}</h1>
<p class="state" id="state" data-testid="state"></p>
<p class="state" data-testid="address">${escapeHtml(url.href)}</p>
${options.extra ?? ''}
<ol id="events"></ol>
<section class="card">${rows.join('\n')}</section>
</main>`;
  return pageHtml({ title, body: `<style>${style}${toastStyle}</style>${body}`, appOrigins, script: script(appOrigins[0] ?? ''), ...(options.transparent ? { transparent: true } : {}) });
}
