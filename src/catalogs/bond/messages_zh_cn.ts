import { bondTexts } from '../../l10n/index.ts';
import { lazyCatalog } from '../lazy_catalog.ts';

// The texts every accessor carries, and the keys that nothing reads.
export const messages = lazyCatalog('zh_CN', () => ({
  ...bondTexts,
  all_bonds_column_filter: '筛选',
  all_bonds_show_all: '查看全部',
  bond_check_more: '查看更多',
  bond_handicap_buy: '参考买盘',
  bond_handicap_sell: '参考卖盘',
  bond_image_load_fail: '图片加载失败',
  bond_order: '订单',
  bond_position: '持仓',
  bond_tab_etf: '关联ETF',
  bond_tips_trade: '线上交易功能将于稍后推出，如需进行交易请致电客户经理。',
  bond_yield: '收益率',
}));
