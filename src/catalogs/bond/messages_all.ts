import { messagesAll } from '../messages_all.ts';
import { messages as zhCN } from './messages_zh_cn.ts';
import { messages as zhHK } from './messages_zh_hk.ts';
import { messages as zhUS } from './messages_zh_us.ts';

/** The bond module's catalogs; its English one is filed as "zh_US". */
export const bondMessages = messagesAll(
  [
    ['zh_CN', zhCN],
    ['zh_HK', zhHK],
    ['zh_US', zhUS],
  ],
  false,
);
