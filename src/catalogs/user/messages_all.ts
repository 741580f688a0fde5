import { messagesOnDemand } from '../messages_all.ts';
import { messages as zhCN } from './messages_zh_cn.ts';

/** The user module's catalogs: simplified Chinese in the bundle, the others loaded when chosen. */
export const userMessages = messagesOnDemand(
  { zh_CN: zhCN },
  {
    en_US: async () => (await import('./messages_en_us.ts')).messages,
    zh_HK: async () => (await import('./messages_zh_hk.ts')).messages,
  },
);
