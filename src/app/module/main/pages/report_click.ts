import { Logger } from '../../../../framework/logger/index.ts';
import type { ClickEventMessage } from '../../../../networking/index.ts';

/** Queues a click record without holding up the tap; a refused report is logged. */
export function reportClick(record: ClickEventMessage): void {
  record.report().catch((error: unknown) => Logger.error('ClickEvents', new Error(`report ${record.key} failed`, { cause: error })));
}
