import { messagesOnDemand } from '../messages_all.ts';
import { messages as zhCN } from './messages_zh_cn.ts';

/**
 * The bond module's catalogs (its English one is filed as "zh_US"): simplified Chinese in the
 * bundle, as the root's localizations ask for every module's texts before the first screen; the
 * others loaded when chosen.
 */
export const bondMessages = messagesOnDemand(
  { zh_CN: zhCN },
  {
    zh_HK: async () => (await import('./messages_zh_hk.ts')).messages,
    zh_US: async () => (await import('./messages_zh_us.ts')).messages,
  },
);
