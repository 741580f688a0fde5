// The chart's built-in simplified-Chinese texts, one per accessor; the zh_CN catalog holds the same.
export const klineTexts = {
  avg_price: '均价',
  change: '涨跌额',
  change_rate: '涨跌幅',
  close: '收盘',
  current_price: '现价',
  high: '最高',
  hour: '时',
  low: '最低',
  open_1: '开盘',
  week: '周',
} as const;
