// The reference of the search typing benchmark: a plain input with the same 300 ms debounce,
// the same search call and the same three lists of rows (composite, funds, bonds), in plain DOM.
import { appNetworkShell } from '../src/app/config/app_network_shell.ts';
import { createNetworkSettings } from '../src/app/config/network_settings.ts';
import { RequestProxy } from '../src/networking/index.ts';
import { loadRuntimeSettings } from '../src/platform/index.ts';
import { SearchApi, type AssetInfoItem, type SearchResult } from '../src/web/index.ts';

const field = document.getElementById('field') as HTMLInputElement;
const pages = document.getElementById('pages')!;
let timer: ReturnType<typeof setTimeout> | undefined;
/**
 * The last trimmed text acted on. It filters out input events that change nothing and tells a late
 * answer from a current one.
 */
let shown = '';

function row(item: AssetInfoItem): HTMLElement {
  const element = document.createElement('div');
  // The typing benchmark waits for the first `.row` as its sign that results are drawn, so notes
  // and heads must keep other classes.
  element.className = 'row';
  const text = document.createElement('div');
  text.className = 'text';
  const name = document.createElement('div');
  name.className = 'name';
  name.textContent = item.name;
  const code = document.createElement('div');
  code.className = 'code';
  code.textContent = `${item.ccyType.toUpperCase()} ${item.assetId.toUpperCase()}`;
  const star = document.createElement('div');
  star.className = 'star';
  star.textContent = '☆';
  text.append(name, code);
  element.append(text, star);
  return element;
}

function note(text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'note';
  element.textContent = text;
  return element;
}

function head(text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'head';
  element.textContent = text;
  return element;
}

/**
 * Rebuilds all three lists at once. `loading` wins over `result`, and an undefined result counts
 * as two empty lists, so a failed search reads like one that found nothing.
 */
function render(result: SearchResult | undefined, loading: boolean): void {
  const funds = result?.fundInfo.assetInfoList ?? [];
  const bonds = result?.bondInfo.assetInfoList ?? [];
  const page = (children: HTMLElement[]) => {
    const element = document.createElement('div');
    element.className = 'page';
    element.append(...children);
    return element;
  };
  const list = (items: readonly AssetInfoItem[]) => (loading ? [note('搜索中...')] : items.length === 0 ? [note('未找到相关信息')] : items.map(row));
  // With 7 funds and no bonds this gives the fund head and 5 rows, while the funds list shows all
  // 7 and the bonds list its note.
  const composite = loading
    ? [note('搜索中...')]
    : funds.length + bonds.length === 0
      ? [note('未找到相关信息')]
      : [...(funds.length ? [head('基金'), ...funds.slice(0, 5).map(row)] : []), ...(bonds.length ? [head('债券'), ...bonds.slice(0, 5).map(row)] : [])];
  pages.replaceChildren(page(composite), page(list(funds)), page(list(bonds)));
}

field.addEventListener('input', () => {
  const text = field.value.trim();
  if (text === shown) return;
  shown = text;
  // Typing at 80 ms a key cancels each 300 ms wait before it ends, so ten characters send one
  // search. A request already sent is not stopped here.
  clearTimeout(timer);
  if (text === '') {
    pages.replaceChildren();
    return;
  }
  render(undefined, true);
  timer = setTimeout(() => {
    void new SearchApi(text).request().then((result) => {
      // Drops an answer whose text has since been replaced or cleared.
      if (text === shown) render(result.isSuccess ? result.success : undefined, false);
    });
  }, 300);
});

// The ready flag is set only after the network settings are in place, because the benchmark starts
// typing once it appears.
void loadRuntimeSettings().then(() => {
  RequestProxy.instance.initSetting(createNetworkSettings(appNetworkShell));
  document.body.dataset.ready = 'true';
});
