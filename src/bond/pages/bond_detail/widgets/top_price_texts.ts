import { DateTime } from 'luxon';
import { missingText } from '../../../../core/index.ts';
import type { BondL10n } from '../../../../l10n/index.ts';
import type { BondSnapshot, BondTimeStatus } from '../../../../quote/index.ts';

export const priceRisePath = 'assets/icons/price_rise.svg';
export const priceFallPath = 'assets/icons/price_fall.svg';

/** The rise/fall arrow shows for a mid yield other than 0. */
export function showRaiseFallTag(snapshot: BondSnapshot | null | undefined): boolean {
  const midYield = snapshot?.midYield;
  return midYield !== undefined && !Number.isNaN(midYield) && midYield !== 0;
}

/** Up above 0, down otherwise; a missing yield counts as 0. */
export function raiseFallTagPath(midYield: number | null | undefined): string {
  return (midYield ?? 0) > 0 ? priceRisePath : priceFallPath;
}

/** 交易中, 已收盘, or "--" without a status. */
export function statusStr(texts: BondL10n, status: BondTimeStatus | null | undefined): string {
  const tradeStatus = status?.tradeStatus;
  if (tradeStatus === undefined || tradeStatus === null) return missingText;
  return tradeStatus ? texts.bond_status_open : texts.bond_status_close;
}

/** The server's time as a local "MM-dd HH:mm:ss", or "--". */
export function timeStr(status: BondTimeStatus | null | undefined): string {
  const ms = status?.currentTime;
  if (ms === undefined || ms === null || !Number.isFinite(ms)) return missingText;
  const time = DateTime.fromMillis(ms, { zone: 'system' });
  return time.isValid ? time.toFormat('MM-dd HH:mm:ss') : missingText;
}
