import { messagesAll } from '../messages_all.ts';
import { messages as zhCN } from './messages_zh_cn.ts';

/** The app module's catalogs. */
export const appMessages = messagesAll([['zh_CN', zhCN]], false);
