// The broker's trading rules page of a bond (web root "bonds_qxs", "/bond_rules/{symbol}"), with
// the number of reload events the app sent it since it loaded.
import { card, escapeHtml, row, type BrokerPage, type PageTexts, type Text3 } from './page_kit.ts';

export const bondRulesPrefix = 'bonds_qxs/bond_rules/';

/** The bond of the page: its address's last path segment, decoded. */
function symbolOf(url: URL): string {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const rules: readonly [Text3, Text3][] = [
  [['交易时间', '交易時間', 'Trading hours'], ['交易日 09:00-16:30（香港时间）', '交易日 09:00-16:30（香港時間）', 'Trading days 09:00-16:30 (Hong Kong time)']],
  [['最小交易面值', '最小交易面值', 'Minimum face value'], ['以债券最小面额为准', '以債券最小面額為準', 'The bond\u2019s minimum denomination']],
  [['交易方式', '交易方式', 'How it trades'], ['场外交易，按交易商报价成交', '場外交易，按交易商報價成交', 'Over the counter at dealer quotes']],
  [['结算周期', '結算週期', 'Settlement'], ['T+2', 'T+2', 'T+2']],
  [['交易费用', '交易費用', 'Fees'], ['已含于成交价格', '已含於成交價格', 'Included in the price']],
];

const body = (t: PageTexts, url: URL): string =>
  `${card(`<h2>${t.t(['交易规则', '交易規則', 'Trading rules'])}</h2>${row('ISIN', `<span data-testid="rules-symbol">${escapeHtml(symbolOf(url))}</span>`)}${rules
    .map(([label, value]) => row(t.t(label), t.t(value)))
    .join('')}`)}
${card(row(t.t(['收到刷新', '收到刷新', 'Refreshes received']), '<span data-testid="refresh-count">0</span>'))}
<p class="note">${t.t(['债券价格随市场波动，投资前请阅读产品资料。', '債券價格隨市場波動，投資前請閱讀產品資料。', 'Bond prices move with the market; read the product documents before investing.'])}</p>`;

// Counts the app's reload events; their detail is kept for the tests.
const script = `
  const count = document.querySelector('[data-testid="refresh-count"]');
  let n = 0;
  window.addEventListener('_Refresh_From_Native_', (e) => {
    n++;
    count.textContent = String(n);
    count.dataset.detail = JSON.stringify(e.detail);
  });
`;

export const bondRulesPage: BrokerPage = { name: ['交易规则', '交易規則', 'Trading Rules'], body, script };
