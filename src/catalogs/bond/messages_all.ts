import { messagesOnDemand } from '../messages_all.ts';

/**
 * The bond module's catalogs (its English one is filed as "zh_US"), every one loaded when its
 * locale is first asked for: only the bond pages read them.
 */
export const bondMessages = messagesOnDemand(
  {},
  {
    zh_CN: async () => (await import('./messages_zh_cn.ts')).messages,
    zh_HK: async () => (await import('./messages_zh_hk.ts')).messages,
    zh_US: async () => (await import('./messages_zh_us.ts')).messages,
  },
);
