import { appTexts } from '../../l10n/index.ts';
import { lazyCatalog } from '../lazy_catalog.ts';

// The texts the accessors read, which is all the first screen needs; the keys no screen reads
// stay out of the start bundle (messages_zh_cn_full.ts).
export const messages = lazyCatalog('zh_CN', () => appTexts);
