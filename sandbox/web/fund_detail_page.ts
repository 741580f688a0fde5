// A fund's page under the fund web root: "tqxs/detail/<code>?assetId=<code>.<currency>", as the
// search page and its hot funds open it, for the seeded funds.
import { fundAssetId, offeredFunds, type SeedFund } from '../watchlist/seed_funds.ts';
import { card, escapeHtml, row, signClass, type BrokerPage, type Text3 } from './page_kit.ts';

export const fundDetailPrefix = 'tqxs/detail/';

/**
 * Keys must match the seeds' riskLevel wording letter for letter; a level with no entry is shown
 * as --.
 */
const riskNames: Readonly<Record<string, Text3>> = {
  Low: ['低风险', '低風險', 'Low risk'],
  'Relatively Low': ['中低风险', '中低風險', 'Low to medium risk'],
  Moderate: ['中风险', '中風險', 'Medium risk'],
  'Relatively High': ['中高风险', '中高風險', 'Medium to high risk'],
  High: ['高风险', '高風險', 'High risk'],
};

/** The share class the address names: by its asset id, else the first class of the code; none for an unknown fund. */
function fundOf(url: URL): SeedFund | undefined {
  // The code is the last path segment. split gives at least one item, so the fallback only
  // satisfies the type.
  const code = decodeURIComponent(url.pathname.split('/').pop() ?? '');
  const assetId = url.searchParams.get('assetId') ?? '';
  // The asset id wins over the path, which matters where two classes share an ISIN:
  // HKHB00000012.usd finds the USD class, while the bare code finds the HKD one, listed first. The
  // comparison is exact, so the currency must be in lower case.
  return offeredFunds.find((f) => fundAssetId(f) === assetId) ?? offeredFunds.find((f) => f.isin === code);
}

/**
 * Only gains need a sign added, as toFixed writes the minus itself: 0.12 gives +0.12%, -1.35 gives
 * -1.35% and 0 gives 0.00%.
 */
const signed = (value: number, digits = 2) => `${value > 0 ? '+' : ''}${value.toFixed(digits)}%`;

export const fundDetailPage: BrokerPage = {
  name: (url) => {
    const fund = fundOf(url);
    return fund ? [fund.fundNameHans, fund.fundNameHant, fund.fundNameUS] : ['基金详情', '基金詳情', 'Fund Details'];
  },
  body: (t, url) => {
    const fund = fundOf(url);
    // The unknown code is echoed from the address, hence the escaping.
    if (!fund) return card(`<h2>${t.t(['未找到该基金', '未找到該基金', 'Fund not found'])}</h2><p class="note">${escapeHtml(decodeURIComponent(url.pathname.split('/').pop() ?? ''))}</p>`);
    const returns: [Text3, number][] = [
      [['近一月', '近一月', '1 month'], fund.return1Mth],
      [['近三月', '近三月', '3 months'], fund.return3Mth],
      [['近一年', '近一年', '1 year'], fund.return1Yr],
      [['近三年', '近三年', '3 years'], fund.return3Yr],
    ];
    // signClass is given the formatted text, not the number, so the colour class follows what the
    // reader sees. NAVs are padded to four decimals, 25.871 to 25.8710.
    return `${card(`<h1>${t.t([fund.fundNameHans, fund.fundNameHant, fund.fundNameUS])}</h1>
<span class="tag">${escapeHtml(fund.currency)}</span> <span class="tag">${t.t(riskNames[fund.riskLevel] ?? ['--', '--', '--'])}</span>
<div class="grid"><div>${t.t(['单位净值', '單位淨值', 'NAV'])}<b>${fund.dayEndNAV.toFixed(4)}</b></div><div>${t.t(['日涨跌', '日漲跌', 'Day'])}<b class="${signClass(signed(fund.return1Day))}">${signed(fund.return1Day)}</b></div><div>${t.t(['近一年', '近一年', '1 year'])}<b class="${signClass(signed(fund.return1Yr))}">${signed(fund.return1Yr)}</b></div></div>`)}
${card(returns.map(([label, value]) => row(t.t(label), signed(value), signClass(signed(value)))).join(''))}
${card(row(t.t(['基金代码', '基金代碼', 'ISIN']), escapeHtml(fund.isin)) + row(t.t(['起购金额', '起購金額', 'Minimum']), `${escapeHtml(fund.currency)} ${fund.minSingPurAmt.toLocaleString('en-US')}`))}
<p class="note">${t.t(['基金过往业绩不代表其未来表现，投资有风险，选择须谨慎。', '基金過往業績不代表其未來表現，投資有風險，選擇須謹慎。', 'Past performance is not indicative of future results. Investing involves risk.'])}</p>`;
  },
};
