import { messagesAll } from '../messages_all.ts';
import { messages as zhCN } from './messages_zh_cn.ts';

/** The user module's catalogs. */
export const userMessages = messagesAll([['zh_CN', zhCN]], false);
