/*
 * Supplies the chart's traditional-Chinese texts, written out in full so that no key falls back to
 * simplified Chinese.
 */
import { lazyCatalog } from '../lazy_catalog.ts';

export const messages = lazyCatalog('zh_HK', () => ({
  avg_price: '均價',
  buy_price: '買價',
  change: '漲跌額',
  change_rate: '漲跌幅',
  close: '收盤',
  current_price: '現價',
  high: '最高',
  hour: '時',
  low: '最低',
  open: '今開',
  open_1: '開盤',
  pre_close: '昨收',
  sell_price: '賣價',
  week: '週',
}));
