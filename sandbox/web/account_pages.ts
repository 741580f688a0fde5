// The bond, exchange, profile and message sites' pages as the broker's pages look, with made-up figures.
import { card, escapeHtml, listRow, row, type BrokerPage, type PageTexts, type Text3 } from './page_kit.ts';

/**
 * Each name is a triple: simplified Chinese, traditional Chinese, English. The satisfies check
 * holds entries to that shape yet keeps the exact keys, so a misspelt bonds.treasury fails to
 * compile.
 */
const bonds = {
  treasury: ['美国国债 4.25% 2034', '美國國債 4.25% 2034', 'US Treasury 4.25% 2034'],
  infra: ['港通基建 4.10% 2029', '港通基建 4.10% 2029', 'Gangtong Infrastructure 4.10% 2029'],
} as const satisfies Record<string, Text3>;

/**
 * The total, the gain and the count of 2 are literals, not worked out from the rows, so adding a
 * bond means changing the summary card by hand.
 */
const bondPosition: BrokerPage = {
  name: ['债券持仓', '債券持倉', 'Bond Holdings'],
  // Without the tuple cast TypeScript would infer each row as an array of mixed members, and t.t
  // could not take the name as a Text3.
  body: (t) => `${card(`<span class="label">${t.t(['债券总市值（USD）', '債券總市值（USD）', 'Market value (USD)'])}</span>
<span class="big">20,840.00</span>
<div class="grid"><div>${t.t(['持仓收益', '持倉收益', 'Holding P/L'])}<b class="rise">+215.30</b></div><div>${t.t(['应计利息', '應計利息', 'Accrued interest'])}<b>312.50</b></div><div>${t.t(['持有债券', '持有債券', 'Bonds held'])}<b>2</b></div></div>`)}
${card(
  (
    [
      [bonds.treasury, 'US91282CJZ59', '98.62', '4.43%'],
      [bonds.infra, 'XS2399876543', '101.35', '3.78%'],
    ] as [Text3, string, string, string][]
  )
    .map(([name, isin, price, ytm]) => listRow(t.t(name), `${isin} · ${t.t(['面值', '面值', 'Face value'])} 10,000`, price, `${t.t(['到期收益率', '到期收益率', 'YTM'])} ${ytm}`, ''))
    .join(''),
)}`,
};

const myAssets: BrokerPage = {
  name: ['资产明细', '資產明細', 'Asset Details'],
  // The three values add up to the total, 128,456.32 + 163,200.74 + 20,947.12 = 312,604.18, and
  // each share is its value over that total, as in 163,200.74 / 312,604.18 = 52.2%. One share
  // number feeds both the printed percentage and the bar's width.
  body: (t) => `${card(`<span class="label">${t.t(['总资产折合（HKD）', '總資產折合（HKD）', 'Total assets (HKD)'])}</span><span class="big">312,604.18</span>`)}
${card(
  (
    [
      [['基金', '基金', 'Funds'], '128,456.32', 41.1],
      [['债券', '債券', 'Bonds'], '163,200.74', 52.2],
      [['现金', '現金', 'Cash'], '20,947.12', 6.7],
    ] as [Text3, string, number][]
  )
    .map(([kind, value, share]) => `${row(t.t(kind), `${value} <span class="sub">${share}%</span>`)}<div class="bar"><i style="width:${share}%"></i></div>`)
    .join(''),
)}`,
};

const bondTrade: BrokerPage = {
  // Buy and sell share this page; a path that does not end in /sell gets the buy title.
  name: (url) => (url.pathname.endsWith('/sell') ? ['卖出债券', '賣出債券', 'Sell bond'] : ['买入债券', '買入債券', 'Buy bond']),
  // The name and ISIN come from the address, so they are escaped before they enter the markup.
  // Using || instead of ?? shows -- for an empty parameter as well as a missing one. The price is
  // the same whichever bond is named.
  body: (t, url) =>
    card(
      row(t.t(['债券', '債券', 'Bond']), escapeHtml(url.searchParams.get('name') || '--')) +
        row('ISIN', escapeHtml(url.searchParams.get('isin') || '--')) +
        row(t.t(['参考价格', '參考價格', 'Indicative price']), '98.62') +
        row(t.t(['最小交易面值', '最小交易面值', 'Minimum face value']), 'USD 10,000'),
    ),
};

const exchangeList: BrokerPage = {
  name: ['货币兑换', '貨幣兌換', 'Currency Exchange'],
  // The bought amount follows from the rate, 10,000 x 1.0812 = 10,812.00, so the three figures
  // change together.
  body: (t) => `${card(
    row(t.t(['卖出', '賣出', 'Sell']), 'CNY 10,000.00') +
      row(t.t(['买入', '買入', 'Buy']), 'HKD 10,812.00') +
      row(t.t(['参考汇率', '參考匯率', 'Reference rate']), '1 CNY = 1.0812 HKD') +
      row(t.t(['可用资金', '可用資金', 'Available']), 'CNY 20,000.00'),
  )}
<p class="note">${t.t(['兑换在交易日 9:00-16:00 办理，成交汇率以实际为准。', '兌換在交易日 9:00-16:00 辦理，成交匯率以實際為準。', 'Exchanges run on trading days 9:00-16:00 at the executed rate.'])}</p>`,
};

const exchangeRecord: BrokerPage = {
  name: ['兑换记录', '兌換記錄', 'Exchange Records'],
  // The first record is CNY 50,000 at 1.0812, the same exchange the fund site's cash flow lists at
  // the same minute.
  body: (t) =>
    card(
      (
        [
          ['CNY → HKD', '+HKD 54,060.00', '2025-05-19 11:30'],
          ['HKD → USD', '+USD 1,280.00', '2025-06-02 10:15'],
        ] as [string, string, string][]
      )
        .map(([pair, amount, time]) => listRow(`${t.t(['货币兑换', '貨幣兌換', 'Exchange'])} ${pair}`, time, amount, t.t(['已成交', '已成交', 'Done'])))
        .join(''),
    ),
};

const profile: BrokerPage = {
  name: ['个人资料', '個人資料', 'Personal Information'],
  // A value is either plain text, shown alike in each language and escaped, or a Text3 to
  // translate; typeof tells them apart. The masking is part of the literals.
  body: (t) =>
    card(
      (
        [
          [['客户姓名', '客戶姓名', 'Name'], '张*明'],
          [['账户号码', '帳戶號碼', 'Account number'], '8000****'],
          [['证件类型', '證件類型', 'ID type'], ['中国居民身份证', '中國居民身份證', 'PRC resident ID card']],
          [['证件号码', '證件號碼', 'ID number'], '1101**********1234'],
          [['手机号码', '手機號碼', 'Mobile'], '138****5678'],
          [['电子邮箱', '電子郵箱', 'Email'], 'z***@example.com'],
          [['风险承受等级', '風險承受等級', 'Risk tolerance'], ['C3 平衡型', 'C3 平衡型', 'C3 Balanced']],
        ] as [Text3, string | Text3][]
      )
        .map(([label, value]) => row(t.t(label), typeof value === 'string' ? escapeHtml(value) : t.t(value)))
        .join(''),
    ),
};

const messageCategories: Record<string, Text3> = {
  '1': ['账户通知', '帳戶通知', 'Account notices'],
  '2': ['系统消息', '系統消息', 'System messages'],
};

/**
 * Both message routes share this list; the category in the address changes only the page's title,
 * not the rows.
 */
function messages(t: PageTexts): string {
  return card(
    (
      [
        [['资金到账提醒', '資金到賬提醒', 'Funds received'], ['您的跨境汇入资金 CNY 50,000.00 已到账。', '您的跨境匯入資金 CNY 50,000.00 已到賬。', 'Your remittance of CNY 50,000.00 has arrived.'], '2025-05-19'],
        [['系统维护通知', '系統維護通知', 'Maintenance notice'], ['6 月 15 日 00:00-06:00 系统维护，期间暂停交易。', '6 月 15 日 00:00-06:00 系統維護，期間暫停交易。', 'Trading pauses for maintenance on 15 June 00:00-06:00.'], '2025-06-10'],
      ] as [Text3, Text3, string][]
    )
      .map(([title, text, date]) => listRow(t.t(title), t.t(text), date, '', ''))
      .join(''),
  );
}

/**
 * Keys are the web root and path without a leading slash. A category with no entry, such as 3,
 * falls back to the general list title.
 */
export const accountPages: Readonly<Record<string, BrokerPage>> = {
  'bonds_qxs/position': bondPosition,
  'bonds_qxs/myAssets': myAssets,
  'bonds_qxs/trade/buy': bondTrade,
  'bonds_qxs/trade/sell': bondTrade,
  'exchange_qxs/list': exchangeList,
  'exchange_qxs/record': exchangeRecord,
  'profile_qxs/home': profile,
  'general_qxs/message_center': { name: ['消息中心', '消息中心', 'Messages'], body: messages },
  'general_qxs/message_list': { name: (url) => messageCategories[url.searchParams.get('category') ?? ''] ?? ['消息列表', '消息列表', 'Messages'], body: messages },
};
