/*
 * Supplies the chart's English texts, built on first use; its keys must stay the same as in the
 * two Chinese catalogs.
 */
import { lazyCatalog } from '../lazy_catalog.ts';

export const messages = lazyCatalog('en_US', () => ({
  avg_price: 'Average Price',
  buy_price: 'Bid Price',
  change: 'Change',
  change_rate: 'Change Percent',
  close: 'Close',
  current_price: 'Current Price',
  high: 'High',
  hour: 'Hour',
  low: 'Low',
  open: "Today's Open",
  open_1: 'Open',
  pre_close: 'Previous Close',
  sell_price: 'Ask Price',
  week: 'Week',
}));
