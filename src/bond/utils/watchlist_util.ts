import { MainNames } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';

/** The watchlist group that holds bonds. */
const bondGroupId = '2';

/** A watchlist action answered something other than what it promises (null: the app has no watchlist provider). */
export class WatchlistAnswerError extends Error {
  constructor(
    readonly action: string,
    readonly answer: unknown,
  ) {
    super(`The watchlist action ${action} answered ${answer === null || answer === undefined ? 'nothing' : typeof answer}`);
    this.name = 'WatchlistAnswerError';
  }
}

const oneId = (assetId: string): string => JSON.stringify([assetId]);

async function invoke(action: string, parameters: Record<string, string>): Promise<unknown> {
  return Controller.instance.invoke(action, { parameters });
}

function asBoolean(action: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new WatchlistAnswerError(action, answer);
  return answer;
}

/** Whether the asset is in the watchlist: one boolean per id (false for each while logged out). */
export async function isBondWatch(assetId: string): Promise<boolean[]> {
  const action = MainNames.action.watchlistAssetStatus;
  const answer = await invoke(action, { assetIds: oneId(assetId) });
  if (!Array.isArray(answer) || !answer.every((value) => typeof value === 'boolean')) throw new WatchlistAnswerError(action, answer);
  return answer as boolean[];
}

/** Adds the asset to the bonds group ("202" a bond, "203" a yield instrument); true when added. */
export async function addBondWatch(assetId: string, { subSecType = '202' }: { subSecType?: string } = {}): Promise<boolean> {
  const action = MainNames.action.watchlistAssetAdd;
  return asBoolean(action, await invoke(action, { assetId, groupId: bondGroupId, subSecType }));
}

/** Removes the asset from the bonds group; true when removed. */
export async function deleteBondWatch(assetId: string): Promise<boolean> {
  const action = MainNames.action.watchlistAssetDelete;
  return asBoolean(action, await invoke(action, { assetIds: oneId(assetId), groupId: bondGroupId }));
}

/** A yield instrument's watchlist id: the symbol, a point and its first two letters in lower case ("US10Y.us"). */
export function getRateBondAssetId(symbol: string | null | undefined): string {
  if (symbol === null || symbol === undefined || symbol.length < 2) return '';
  return `${symbol}.${symbol.slice(0, 2).toLowerCase()}`;
}
