// The fund site's pages (web root "tqxs") as the broker's pages look, with made-up figures.
import { card, escapeHtml, listRow, row, type BrokerPage, type PageTexts, type Text3 } from './page_kit.ts';

/**
 * These names belong to this site's fixed pages alone and are not tied to the seeded funds. The
 * satisfies check keeps the keys exact, so a page that names an absent fund fails to compile.
 */
const fund = {
  money: ['鼎岳港元货币市场基金', '鼎岳港元貨幣市場基金', 'Dingyue HKD Money Market Fund'],
  asiaBond: ['鼎岳亚洲投资级债券基金', '鼎岳亞洲投資級債券基金', 'Dingyue Asia Investment Grade Bond Fund'],
  shortBond: ['鼎岳美元短期债券基金', '鼎岳美元短期債券基金', 'Dingyue USD Short Duration Bond Fund'],
  china: ['鼎岳大中华股票基金', '鼎岳大中華股票基金', 'Dingyue Greater China Equity Fund'],
  income: ['鼎岳环球多元收益基金', '鼎岳環球多元收益基金', 'Dingyue Global Multi-Income Fund'],
} as const satisfies Record<string, Text3>;

/**
 * The wide annotation makes any string a valid key to the compiler, unlike the fund table above. A
 * new level must be added here before a row uses it, since home reads it with a non-null
 * assertion.
 */
const risk: Record<string, Text3> = {
  R1: ['低风险', '低風險', 'Low risk'],
  R2: ['中低风险', '中低風險', 'Low to medium risk'],
  R3: ['中风险', '中風險', 'Medium risk'],
  R4: ['中高风险', '中高風險', 'Medium to high risk'],
};

/**
 * Orders and remittances share these states, so a change of wording here shows on both pages.
 */
const status = {
  confirmed: ['已确认', '已確認', 'Confirmed'],
  processing: ['处理中', '處理中', 'Processing'],
  credited: ['已到账', '已到賬', 'Credited'],
} as const satisfies Record<string, Text3>;

const pastPerformance: Text3 = [
  '基金过往业绩不代表其未来表现，投资有风险，选择须谨慎。',
  '基金過往業績不代表其未來表現，投資有風險，選擇須謹慎。',
  'Past performance is not indicative of future results. Investing involves risk.',
];

/**
 * The helpers take t as an argument because the texts are bound to it when a page is rendered, not
 * when the module loads.
 */
const note = (t: PageTexts, text: Text3) => `<p class="note">${t.t(text)}</p>`;
const heading = (t: PageTexts, text: Text3) => `<h2>${t.t(text)}</h2>`;
/** A card of numbered lines under a heading. */
const steps = (t: PageTexts, title: Text3, items: readonly Text3[]) =>
  card(`${heading(t, title)}<ol class="steps">${items.map((item) => `<li>${t.t(item)}</li>`).join('')}</ol>`);

const home: BrokerPage = {
  name: ['基金首页', '基金首頁', 'Funds'],
  body: (t) => {
    // The tuple type keeps each column's type through the destructuring below. Change and minimum
    // are ready-made text, so the sign and the thousands separators must be typed in by hand.
    const funds: [Text3, string, string, keyof typeof risk, string][] = [
      [fund.money, 'HKD', '+3.86%', 'R1', 'HKD 100'],
      [fund.asiaBond, 'USD', '+5.12%', 'R2', 'USD 100'],
      [fund.shortBond, 'USD', '+4.47%', 'R2', 'USD 100'],
      [fund.income, 'USD', '+6.08%', 'R3', 'USD 500'],
      [fund.china, 'HKD', '-2.35%', 'R4', 'HKD 1,000'],
    ];
    // Looked up once, as the caption is the same under each fund's change.
    const yearReturn = t.t(['近一年收益', '近一年收益', '1-year return']);
    // The currency tag is markup inside the title argument. Signed figures, as here, leave out
    // listRow's last argument, while the unsigned amounts on other pages pass one; keep to that
    // when adding rows.
    const rows = funds.map(([name, currency, change, level, minimum]) =>
      listRow(`${t.t(name)}<span class="tag">${currency}</span>`, `${t.t(risk[level]!)} · ${t.t(['起购', '起購', 'From'])} ${minimum}`, change, yearReturn),
    );
    // The chips are labels only: the first is drawn as chosen, and nothing filters the list below
    // them.
    const chips: Text3[] = [
      ['全部', '全部', 'All'],
      ['货币型', '貨幣型', 'Money market'],
      ['债券型', '債券型', 'Bond'],
      ['股票型', '股票型', 'Equity'],
      ['混合型', '混合型', 'Mixed'],
    ];
    return `<section class="card banner"><strong>${t.t(['跨境理财通 · 南向通', '跨境理財通 · 南向通', 'Wealth Connect · Southbound'])}</strong>
<p>${t.t(['精选香港公募基金，港元、美元、人民币多币种配置', '精選香港公募基金，港元、美元、人民幣多幣種配置', 'Selected Hong Kong public funds in HKD, USD and RMB'])}</p></section>
<div class="chips">${chips.map((c, i) => `<span class="chip${i === 0 ? ' on' : ''}">${t.t(c)}</span>`).join('')}</div>
${card(`${heading(t, ['热门基金', '熱門基金', 'Popular funds'])}${rows.join('')}`)}
${note(t, pastPerformance)}`;
  },
};

const holdings: BrokerPage = {
  name: ['基金持仓', '基金持倉', 'Fund Holdings'],
  // Each row's gain is contained in its value: 50,312.08 with +312.08 means 50,000.00 paid in, and
  // 1,912.30 with -87.70 means 2,000.00. The total is a literal over rows in two currencies, and
  // it equals the fund line on the asset details page, so change it in both places.
  body: (t) => `${card(`<span class="label">${t.t(['持仓总市值（HKD）', '持倉總市值（HKD）', 'Market value (HKD)'])}</span>
<span class="big">128,456.32</span>
<div class="grid"><div>${t.t(['持仓收益', '持倉收益', 'Holding P/L'])}<b class="rise">+3,218.40</b></div><div>${t.t(['昨日收益', '昨日收益', "Yesterday's P/L"])}<b class="rise">+86.15</b></div><div>${t.t(['持有基金', '持有基金', 'Funds held'])}<b>3</b></div></div>`)}
${card(
  [
    [fund.money, 'HKD 50,312.08', '+312.08'],
    [fund.asiaBond, 'USD 9,826.55', '+826.55'],
    [fund.china, 'HKD 1,912.30', '-87.70'],
  ]
    .map(([name, value, pl]) => listRow(t.t(name as Text3), `${t.t(['市值', '市值', 'Value'])} ${value as string}`, pl as string, t.t(['持有收益', '持有收益', 'P/L'])))
    .join(''),
)}
${note(t, pastPerformance)}`,
};

const purchase: BrokerPage = {
  name: ['申购', '申購', 'Subscribe'],
  // The rows are not typed as tuples, so each member is a union of name and string and is cast
  // where it is used. The available HKD 20,947.12 is the same cash figure the asset details page
  // shows.
  body: (t) => `${card(`${heading(t, ['选择基金', '選擇基金', 'Choose a fund'])}${[
    [fund.money, 'HKD 100', '0.00%'],
    [fund.asiaBond, 'USD 100', '1.00%'],
    [fund.income, 'USD 500', '1.50%'],
  ]
    .map(([name, minimum, fee]) => listRow(t.t(name as Text3), `${t.t(['起购金额', '起購金額', 'Minimum'])} ${minimum as string}`, fee as string, t.t(['申购费率', '申購費率', 'Fee']), 'gold'))
    .join('')}`)}
${card(
  row(t.t(['申购金额', '申購金額', 'Amount']), 'HKD 10,000.00') +
    row(t.t(['可用资金', '可用資金', 'Available']), 'HKD 20,947.12') +
    row(t.t(['预计确认日', '預計確認日', 'Expected confirmation']), 'T+1'),
)}
${note(t, ['申购将在交易日 15:00 前受理，之后提交的顺延至下一交易日。', '申購將在交易日 15:00 前受理，之後提交的順延至下一交易日。', 'Orders received before 15:00 on a dealing day are processed that day.'])}`,
};

const redeem: BrokerPage = {
  name: ['赎回', '贖回', 'Redeem'],
  // The figures are units, not money, which is why they carry no currency. The T+2 agrees with the
  // sample redemption, ordered on 3 June and paid on 5 June in the cash flow.
  body: (t) => `${card(
    [
      [fund.money, '50,000.00'],
      [fund.asiaBond, '912.40'],
    ]
      .map(([name, units]) => listRow(t.t(name as Text3), `${t.t(['预计到账', '預計到賬', 'Settlement'])} T+2`, units as string, t.t(['可赎回份额', '可贖回份額', 'Redeemable units']), ''))
      .join(''),
  )}
${note(t, ['赎回款项将退回您的投资账户，可用于再投资或跨境汇回。', '贖回款項將退回您的投資帳戶，可用於再投資或跨境匯回。', 'Redemption proceeds go back to your investment account.'])}`,
};

const orders: BrokerPage = {
  name: ['基金订单', '基金訂單', 'Fund Orders'],
  body: (t) => {
    // The kinds are local because no other page uses them; the satisfies check still demands all
    // three languages.
    const kinds = { buy: ['申购', '申購', 'Subscription'], sell: ['赎回', '贖回', 'Redemption'] } as const satisfies Record<string, Text3>;
    // Rows appear in the order written, here newest first, and nothing sorts them. The two
    // confirmed orders return in the cash flow: the HKD 50,000.00 purchase at the same minute, and
    // the HKD 5,000.00 redemption two days after its order.
    const list: [Text3, Text3, string, string, Text3][] = [
      [kinds.buy, fund.asiaBond, 'USD 1,000.00', '2025-06-12 10:24', status.processing],
      [kinds.sell, fund.money, 'HKD 5,000.00', '2025-06-03 14:51', status.confirmed],
      [kinds.buy, fund.money, 'HKD 50,000.00', '2025-05-20 09:37', status.confirmed],
    ];
    // The first chip is marked by its index, so reordering the labels also moves the highlight.
    return `<div class="chips">${([['全部', '全部', 'All'], ['进行中', '進行中', 'In progress'], ['已完成', '已完成', 'Completed']] as Text3[])
      .map((c, i) => `<span class="chip${i === 0 ? ' on' : ''}">${t.t(c)}</span>`)
      .join('')}</div>
${card(list.map(([kind, name, amount, time, state]) => listRow(`${t.t(kind)} · ${t.t(name)}`, time, amount, t.t(state), '')).join(''))}`;
  },
};

const changeRecord: BrokerPage = {
  name: ['变动记录', '變動記錄', 'Change Records'],
  // Units in and out carry their own sign in the text. The 5,000.00 units leaving the money market
  // fund on 4 June belong to the redemption ordered the day before on the orders page.
  body: (t) =>
    card(
      (
        [
          [['份额增加', '份額增加', 'Units in'], fund.asiaBond, '+1,000.00', '2025-06-13'],
          [['红利再投资', '紅利再投資', 'Dividend reinvested'], fund.income, '+12.34', '2025-06-01'],
          [['份额减少', '份額減少', 'Units out'], fund.money, '-5,000.00', '2025-06-04'],
        ] as [Text3, Text3, string, string][]
      )
        .map(([kind, name, units, date]) => listRow(t.t(name), `${t.t(kind)} · ${date}`, units, t.t(['份额', '份額', 'Units'])))
        .join(''),
    ),
};

const capital: BrokerPage = {
  name: ['资金流水', '資金流水', 'Cash Flow'],
  // The entries follow one sum through the account: CNY 50,000.00 arrives, becomes HKD 54,060.00
  // at 1.0812, and HKD 50,000.00 of that buys a fund the next day. The orders, exchange records
  // and message pages repeat these amounts and times, so change them together.
  body: (t) =>
    card(
      (
        [
          [['汇入', '匯入', 'Remittance in'], '+CNY 50,000.00', '2025-05-19 11:02'],
          [['货币兑换', '貨幣兌換', 'Currency exchange'], '+HKD 54,060.00', '2025-05-19 11:30'],
          [['基金申购', '基金申購', 'Fund subscription'], '-HKD 50,000.00', '2025-05-20 09:37'],
          [['基金赎回', '基金贖回', 'Fund redemption'], '+HKD 5,000.00', '2025-06-05 16:00'],
          [['派息', '派息', 'Dividend'], '+USD 12.34', '2025-06-01 08:00'],
        ] as [Text3, string, string][]
      )
        .map(([kind, amount, time]) => listRow(t.t(kind), time, amount, t.t(['发生金额', '發生金額', 'Amount'])))
        .join(''),
    ),
};

const exRate: BrokerPage = {
  name: ['参考汇率', '參考匯率', 'Reference Rates'],
  // Each pair's buy rate is below its sell rate. The CNY/HKD buy rate of 1.0812 is the one the
  // currency exchange page uses for its sample, so the two pages agree only while both literals
  // match. Pair names and rates are the same in each language and skip t.t.
  body: (t) => `${card(`<table><thead><tr><th>${t.t(['币种', '幣種', 'Currency'])}</th><th>${t.t(['买入价', '買入價', 'Buy'])}</th><th>${t.t(['卖出价', '賣出價', 'Sell'])}</th></tr></thead><tbody>
${[
  ['CNY/HKD', '1.0812', '1.0965'],
  ['USD/HKD', '7.7985', '7.8210'],
  ['USD/CNY', '7.1420', '7.2380'],
  ['EUR/HKD', '8.4215', '8.5630'],
]
  .map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`)
  .join('')}
</tbody></table>`)}
${note(t, ['更新时间 2025-06-13 09:30（香港时间）。汇率仅供参考，以实际成交为准。', '更新時間 2025-06-13 09:30（香港時間）。匯率僅供參考，以實際成交為準。', 'Updated 2025-06-13 09:30 HKT. Rates are for reference only; the executed rate applies.'])}`,
};

const transfer: BrokerPage = {
  name: ['跨境汇回', '跨境匯回', 'Cross-boundary Remittance'],
  // Only the account number comes from the address; it is escaped, and a missing or empty one
  // shows as --. The amount and the receiving account are fixed, whichever account is named.
  body: (t, url) => `${card(
    row(t.t(['汇出账户', '匯出帳戶', 'From account']), escapeHtml(url.searchParams.get('accountNo') || '--')) +
      row(t.t(['可汇回金额（CNY）', '可匯回金額（CNY）', 'Available (CNY)']), '20,000.00') +
      row(t.t(['收款账户', '收款帳戶', 'To account']), t.t(['内地汇款账户 尾号 6217', '內地匯款帳戶 尾號 6217', 'Mainland account ending 6217'])),
  )}
${steps(t, ['汇回说明', '匯回說明', 'About remitting back'], [
  ['汇回资金将原路返回您在内地的汇款账户。', '匯回資金將原路返回您在內地的匯款帳戶。', 'Funds return to your mainland remittance account.'],
  ['工作日 16:00 前提交，预计当日到账。', '工作日 16:00 前提交，預計當日到賬。', 'Submitted before 16:00 on a business day, usually credited the same day.'],
])}`,
};

const transferRecord: BrokerPage = {
  name: ['跨境汇回历史记录', '跨境匯回歷史記錄', 'Remittance History'],
  // Only the amount, time and state differ between rows, so the title is supplied in the map. The
  // rows are not in date order and are shown as written.
  body: (t) =>
    card(
      (
        [
          ['CNY 5,000.00', '2025-06-12 10:24', status.credited],
          ['CNY 12,000.00', '2025-05-28 15:02', status.credited],
          ['CNY 3,000.00', '2025-06-13 09:41', status.processing],
        ] as [string, string, Text3][]
      )
        .map(([amount, time, state]) => listRow(t.t(['跨境汇回', '跨境匯回', 'Remit back']), time, amount, t.t(state), ''))
        .join(''),
    ),
};

const introduce: BrokerPage = {
  name: ['业务规则及办理流程', '業務規則及辦理流程', 'Business Rules and Procedures'],
  // Both cards are ordered lists, so the browser numbers the lines and the order of the array is
  // the order of the procedure.
  body: (t) => `${steps(t, ['办理流程', '辦理流程', 'How to start'], [
    ['在内地银行开立南向通汇款账户', '在內地銀行開立南向通匯款帳戶', 'Open a Southbound remittance account at a mainland bank'],
    ['在鼎岳证券开立跨境理财通投资账户', '在鼎岳證券開立跨境理財通投資帳戶', 'Open a Wealth Connect investment account with us'],
    ['完成账户配对及风险测评', '完成帳戶配對及風險測評', 'Pair the two accounts and take the risk assessment'],
    ['汇入资金并选购合资格产品', '匯入資金並選購合資格產品', 'Remit funds and choose eligible products'],
  ])}
${steps(t, ['业务规则', '業務規則', 'Rules'], [
  ['个人投资额度上限为人民币 300 万元。', '個人投資額度上限為人民幣 300 萬元。', 'The personal quota is up to RMB 3 million.'],
  ['资金在闭环内流动，只能原路汇回。', '資金在閉環內流動，只能原路匯回。', 'Funds stay in a closed loop and return the way they came.'],
])}`,
};

/**
 * The contact popup: a card over the app's screen on a dim backdrop of its own (the app's mask is
 * faded out), with its own close control.
 */
const contactUs: BrokerPage = {
  name: ['联系我们', '聯繫我們', 'Contact Us'],
  transparent: true,
  // The unused second parameter holds the address's place so that details, markup supplied by the
  // caller, arrives third; it is inserted as it stands. The script waits for the bridge to be
  // ready before asking the app to hide its mask. It finds the button by its "close" id, so that
  // id must stay, and without the bridge a tap does nothing.
  body: (t, _url, details) => `<div class="popup" role="dialog">
<section class="card">${heading(t, ['联系我们', '聯繫我們', 'Contact Us'])}
${row(t.t(['客服热线（香港）', '客服熱線（香港）', 'Hotline (Hong Kong)']), '+852 2345 6789')}
${row(t.t(['客服热线（内地）', '客服熱線（內地）', 'Hotline (mainland)']), '400 820 6789')}
${row(t.t(['客服邮箱', '客服郵箱', 'Email']), 'service@dingyue.example')}
${row(t.t(['服务时间', '服務時間', 'Hours']), t.t(['交易日 9:00-18:00', '交易日 9:00-18:00', 'Trading days 9:00-18:00']))}
${details}
</section>
<button type="button" id="close" class="close" data-testid="close">${t.t(['关闭', '關閉', 'Close'], 'class="hidden-label"')}</button>
</div>`,
  script: `
    const app = window.kivWebView;
    if (app) app.ready.then(() => app.callHandler('hide_mask'));
    document.getElementById('close').onclick = () => app && app.callHandler('close_web_view');`,
};

/**
 * Both tqxs/wealth and tqxs/wealth/introduce are keys, so an address has to be matched whole and
 * not by its beginning. Fund detail pages are absent because their last segment varies; they have
 * a prefix of their own.
 */
export const fundPages: Readonly<Record<string, BrokerPage>> = {
  'tqxs/home': home,
  'tqxs/wealth': holdings,
  'tqxs/purchase': purchase,
  'tqxs/redeem': redeem,
  'tqxs/orders': orders,
  'tqxs/change_record': changeRecord,
  'tqxs/capital': capital,
  'tqxs/ex_rate': exRate,
  'tqxs/transfer': transfer,
  'tqxs/transfer_record': transferRecord,
  'tqxs/wealth/introduce': introduce,
  'tqxs/contact_us': contactUs,
};
