import type { BrelmCache } from '../../../framework/storage/index.ts';

/** The global-cache key of the codes of the notices the user closed, oldest first. */
export const closedNoticeKey = 'manual_closed_notice_id';

const maxCodes = 30;
const keptCodes = 15;

/** The closed codes; none stored, or something that is not a list, counts as none. */
export async function closedNotices(cache: BrelmCache): Promise<readonly string[]> {
  return (await cache.getStringList(closedNoticeKey)) ?? [];
}

/** Remembers a closed code; at 30 codes only the last 15 stay before it. A known code writes nothing. */
export async function saveClosedNotice(cache: BrelmCache, messageCode: string): Promise<void> {
  let codes = await closedNotices(cache);
  if (codes.includes(messageCode)) return;
  if (codes.length >= maxCodes) codes = codes.slice(-keptCodes);
  await cache.setStringList(closedNoticeKey, [...codes, messageCode]);
}
