import { messagesAll } from '../messages_all.ts';
import { messages as enUS } from './messages_en_us.ts';
import { messages as zhCN } from './messages_zh_cn.ts';
import { messages as zhHK } from './messages_zh_hk.ts';

/** The app module's catalogs. */
export const appMessages = messagesAll(
  [
    ['en_US', enUS],
    ['zh_CN', zhCN],
    ['zh_HK', zhHK],
  ],
  false,
);
