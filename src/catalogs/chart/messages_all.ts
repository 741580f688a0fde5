import { messagesAll } from '../messages_all.ts';
import { messages as enUS } from './messages_en_us.ts';
import { messages as zhCN } from './messages_zh_cn.ts';
import { messages as zhHK } from './messages_zh_hk.ts';

/** The chart's catalogs; they register synchronously, so a chart view has its texts at once. */
export const chartMessages = messagesAll(
  [
    ['en_US', enUS],
    ['zh_CN', zhCN],
    ['zh_HK', zhHK],
  ],
);
