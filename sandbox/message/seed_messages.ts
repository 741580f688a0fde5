// The stand-in's notices and unread counts, as the broker's message service would hold them.

type Json = Record<string, unknown>;

/** The languages the broker writes its notices in, as the app's "Language" header names them. */
export const noticeLanguages = ['zh_cn', 'zh_hk'] as const;
export type NoticeLanguage = (typeof noticeLanguages)[number];

const day = 24 * 3600_000;
// Fixed at load, so every answer of a run shows the same window.
const loadedAt = Date.now();

function notice(messageCode: string, id: string, title: string, content: string, extras: Json): Json {
  return { id, messageCode, type: 'WEALTH_SYSTEM_NOTIFICATION', title, content, url: null, extras };
}

const window = { startDisplayTime: loadedAt - day, endDisplayTime: loadedAt + 30 * day };

/** The current notice of each location, in each language; a place without one is left out. */
export const seedNotices: Readonly<Record<NoticeLanguage, Json>> = {
  zh_cn: {
    WATCH_LIST: notice('N-20240601', '1790001', '系统维护通知', '本周六 00:00 至 06:00 系统维护，期间暂停基金申购与赎回。', { ...window, showLocations: ['WATCH_LIST', 'WHOLE'], showType: '2' }),
    POSITION: notice('N-20240602', '1790002', '持仓数据更新时间调整', '自下月起，持仓市值于每个交易日 20:00 后更新。', { ...window, showLocations: ['POSITION'] }),
    WHOLE: notice('N-20240601', '1790001', '系统维护通知', '本周六 00:00 至 06:00 系统维护，期间暂停基金申购与赎回。', { ...window, showLocations: ['WATCH_LIST', 'WHOLE'], showType: '2' }),
  },
  zh_hk: {
    WATCH_LIST: notice('N-20240601', '1790001', '系統維護通知', '本週六 00:00 至 06:00 系統維護，期間暫停基金申購與贖回。', { ...window, showLocations: ['WATCH_LIST', 'WHOLE'], showType: '2' }),
    POSITION: notice('N-20240602', '1790002', '持倉數據更新時間調整', '自下月起，持倉市值於每個交易日 20:00 後更新。', { ...window, showLocations: ['POSITION'] }),
    WHOLE: notice('N-20240601', '1790001', '系統維護通知', '本週六 00:00 至 06:00 系統維護，期間暫停基金申購與贖回。', { ...window, showLocations: ['WATCH_LIST', 'WHOLE'], showType: '2' }),
  },
};

/** Message categories of the summary: 1 account messages, 2 system notices. */
export const accountCategory = 1;
export const noticeCategory = 2;

/** Unread messages per category of the seeded accounts; any other account has none. */
export const seedUnread: Readonly<Record<string, readonly { category: number; unreadCount: number }[]>> = {
  '80000001': [
    { category: accountCategory, unreadCount: 2 },
    { category: noticeCategory, unreadCount: 1 },
  ],
  '80000002': [
    { category: accountCategory, unreadCount: 0 },
    { category: noticeCategory, unreadCount: 4 },
  ],
};
