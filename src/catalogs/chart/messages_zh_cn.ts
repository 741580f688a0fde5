/*
 * Builds the chart's simplified-Chinese catalog from the accessor defaults, with the four texts
 * listed after them winning on equal keys.
 */
import { klineTexts } from '../../l10n/index.ts';
import { lazyCatalog } from '../lazy_catalog.ts';

export const messages = lazyCatalog('zh_CN', () => ({
  ...klineTexts,
  buy_price: '买价',
  open: '今开',
  pre_close: '昨收',
  sell_price: '卖价',
}));
