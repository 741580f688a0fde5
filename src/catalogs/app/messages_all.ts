import { messagesOnDemand } from '../messages_all.ts';
import { messages as zhCN } from './messages_zh_cn.ts';

/**
 * The app module's catalogs: simplified Chinese in the bundle with the keys the accessors read,
 * the others loaded when chosen. The keys no screen reads are loaded only by `loadAll`, which
 * replaces the bundled simplified-Chinese catalog with the whole one.
 */
export const appMessages = messagesOnDemand(
  { zh_CN: zhCN },
  {
    en_US: async () => (await import('./messages_en_us.ts')).messages,
    zh_HK: async () => (await import('./messages_zh_hk.ts')).messages,
  },
  { zh_CN: async () => (await import('./messages_zh_cn_full.ts')).messages },
);
