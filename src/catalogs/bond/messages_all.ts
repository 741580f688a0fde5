import { messagesAll } from '../messages_all.ts';
import { messages as zhCN } from './messages_zh_cn.ts';

/** The bond module's catalogs. */
export const bondMessages = messagesAll([['zh_CN', zhCN]], false);
