// The pieces the stand-in broker pages are made of: texts in the three languages the app hands a
// page (its "lang" attribute: zhCN, zhHK, enUS), and the page's look in the app's two themes.

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c]!);

/** One text in simplified Chinese, traditional Chinese and English. */
export type Text3 = readonly [zhCN: string, zhHK: string, enUS: string];

/**
 * The localised texts of one page. Each `t` writes the simplified text (what a page shows before
 * the app has said its language) and keeps all three for the page's script, which swaps them
 * whenever the app sets the document's "lang".
 */
export class PageTexts {
  private readonly _texts: Text3[] = [];

  constructor(readonly title: Text3) {}

  /** The text as an element whose content follows the page's language. */
  t(text: Text3, attributes = ''): string {
    this._texts.push(text);
    return `<span data-t="${this._texts.length - 1}"${attributes === '' ? '' : ` ${attributes}`}>${escapeHtml(text[0])}</span>`;
  }

  /** The script data: the title and every text, by language. */
  toJson(): string {
    // Inside a script element: no "</" may end it early.
    return JSON.stringify({ title: this.title, texts: this._texts }).replace(/</g, '\\u003c');
  }
}

/** Sets the texts and the title in the language the app gives the document, again on every change. */
export const localisationScript = `
(() => {
  const data = JSON.parse(document.getElementById('page-texts').textContent);
  const languages = { zhCN: 0, zhHK: 1, enUS: 2 };
  const root = document.documentElement;
  const apply = () => {
    const i = languages[root.getAttribute('lang')] ?? 0;
    for (const element of document.querySelectorAll('[data-t]')) element.textContent = data.texts[Number(element.dataset.t)][i];
    if (document.title !== data.title[i]) document.title = data.title[i];
  };
  new MutationObserver(apply).observe(root, { attributes: true, attributeFilter: ['lang'] });
  apply();
})();
`;

/** The app's palette roles, light first; the app's "data-theme" picks the dark ones. */
export const pageStyle = `
  :root { --bg: #f8f8f8; --card: #ffffff; --text: #181818; --text2: #666666; --text3: #999999; --line: #eeeeee;
    --brand: #e92424; --gold: #bc935c; --rise: #eb3838; --fall: #00a93b; --chip: #f3f3f3; }
  html[data-theme="dark"] { --bg: #14161a; --card: #1b1d24; --text: rgba(255,255,255,.85); --text2: rgba(255,255,255,.65);
    --text3: rgba(255,255,255,.45); --line: #0d0f11; --brand: #f54345; --gold: #bc965f; --chip: #262832; }
  html[data-raisefallreverse="true"] { --rise: #00a93b; --fall: #eb3838; }
  * { box-sizing: border-box; }
  html, body { margin: 0; background: var(--bg); color: var(--text); }
  body { padding: 10px 0 0; font: 14px/1.5 system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
    -webkit-text-size-adjust: 100%; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .card { margin: 0 12px 10px; padding: 14px 16px; border-radius: 8px; background: var(--card); }
  .card h2 { margin: 0 0 8px; font-size: 15px; font-weight: 600; }
  .banner { color: #fff; background: linear-gradient(135deg, #e92424, #b8141d); }
  .banner p { margin: 4px 0 0; font-size: 12px; opacity: .85; }
  .banner strong { font-size: 18px; }
  .chips { display: flex; gap: 8px; margin: 0 12px 10px; overflow-x: auto; }
  .chip { flex: none; padding: 4px 12px; border-radius: 14px; background: var(--chip); color: var(--text2); font-size: 13px; }
  .chip.on { background: var(--brand); color: #fff; }
  .row { display: flex; align-items: center; justify-content: space-between; gap: 12px; padding: 10px 0; border-bottom: 0.5px solid var(--line); }
  .row:last-of-type { border-bottom: 0; }
  .row > :last-child { text-align: right; }
  .label { color: var(--text2); }
  .sub { display: block; margin-top: 2px; color: var(--text3); font-size: 12px; }
  .big { display: block; font-size: 24px; font-weight: 600; letter-spacing: .5px; }
  .grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; margin-top: 12px; }
  .grid > div { font-size: 12px; color: var(--text2); }
  .grid b { display: block; font-size: 15px; color: var(--text); font-weight: 500; }
  .rise { color: var(--rise); } .fall { color: var(--fall); } .gold { color: var(--gold); }
  .tag { display: inline-block; margin-left: 6px; padding: 0 4px; border: 0.5px solid var(--gold); border-radius: 2px;
    color: var(--gold); font-size: 10px; line-height: 16px; vertical-align: 1px; }
  .bar { height: 6px; margin-top: 6px; border-radius: 3px; background: var(--chip); overflow: hidden; }
  .bar i { display: block; height: 100%; background: var(--brand); }
  table { width: 100%; border-collapse: collapse; }
  th { padding: 8px 0; color: var(--text3); font-weight: 400; font-size: 12px; text-align: right; }
  td { padding: 10px 0; border-top: 0.5px solid var(--line); text-align: right; font-variant-numeric: tabular-nums; }
  th:first-child, td:first-child { text-align: left; }
  ol.steps { margin: 0; padding-left: 20px; } ol.steps li { padding: 4px 0; }
  .note { margin: 0 16px 12px; color: var(--text3); font-size: 12px; }
  .plain { padding: 6px 16px 16px; }
  .plain dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0 0 12px; }
  .plain dt { color: var(--text3); } .plain dd { margin: 0; word-break: break-all; }
  .plain button, .plain a.button { display: inline-block; margin: 4px 6px 4px 0; padding: 6px 10px; border: 1px solid var(--line);
    border-radius: 6px; background: transparent; color: inherit; font: inherit; text-decoration: none; }
  .plain ol { padding-left: 20px; margin: 0; word-break: break-all; }
  html.transparent, html.transparent body { background: transparent; }
  .popup { position: fixed; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; padding: 24px;
    background: rgba(0,0,0,.5); }
  .popup .card { width: 100%; max-width: 320px; margin: 0; padding-bottom: 8px; }
  .popup .standin { margin: 8px 0 10px; }
  .close { position: relative; width: 36px; height: 36px; margin: 20px 0 0; padding: 0; border: 1.5px solid rgba(255,255,255,.9); border-radius: 50%;
    background: rgba(0,0,0,.45); }
  .close::before, .close::after { content: ""; position: absolute; left: 50%; top: 50%; width: 16px; height: 1.5px; background: #fff;
    transform: translate(-50%, -50%) rotate(45deg); }
  .close::after { transform: translate(-50%, -50%) rotate(-45deg); }
  .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
  .standin { margin: 16px 16px 24px; color: var(--text3); font-size: 11px; }
  .standin dl { display: grid; grid-template-columns: max-content 1fr; gap: 2px 10px; margin: 4px 0 0; }
  .standin dd { margin: 0; word-break: break-all; }
`;

/** One stand-in broker page. */
export interface BrokerPage {
  /** The page's name, its document title in each language. */
  readonly name: Text3 | ((url: URL) => Text3);
  /** The page's content; `details` (the stand-in's address, parameters and load) goes at its end, or inside it for a transparent page. */
  readonly body: (t: PageTexts, url: URL, details: string) => string;
  /** A page shown over the app's screen (an HTML toast): no background of its own. */
  readonly transparent?: boolean;
  /** Script of the page's own, after its texts are in place. */
  readonly script?: string;
}

export const card = (inner: string): string => `<section class="card">${inner}</section>`;

/** A list row: a name with its note below, a figure with its label below. */
export function listRow(name: string, sub: string, figure: string, figureLabel: string, figureClass = signClass(figure)): string {
  const label = figureLabel === '' ? '' : `<span class="sub">${figureLabel}</span>`;
  return `<div class="row"><span>${name}<span class="sub">${sub}</span></span><span><span class="${figureClass}">${escapeHtml(figure)}</span>${label}</span></div>`;
}

/** A label and a value on one row; the value may carry a class (rise, fall). */
export function row(label: string, value: string, valueClass = ''): string {
  return `<div class="row"><span class="label">${label}</span><span${valueClass === '' ? '' : ` class="${valueClass}"`}>${value}</span></div>`;
}

/** The class of a signed figure: rises and falls in the app's colours. */
export const signClass = (figure: string): string => (figure.startsWith('+') ? 'rise' : figure.startsWith('-') ? 'fall' : '');
