import { StatementInfo } from './statement.ts';

/** One page of statements as the broker returns it. */
export interface StatementPage {
  /** The page returned, from 1. */
  readonly current: number;
  /** How many pages there are. */
  readonly pages: number;
  readonly months: readonly StatementInfo[];
}

function wholeNumber(result: Record<string, unknown>, key: string): number {
  const value = result[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

/** Reads a page of the statements call; throws when a key is missing or of the wrong type. */
export function readStatementPage(result: Record<string, unknown>): StatementPage {
  const current = wholeNumber(result, 'current');
  const pages = wholeNumber(result, 'pages');
  const list = result.dataList;
  if (!Array.isArray(list)) throw new TypeError('"dataList" is not a list');
  return { current, pages, months: list.map((entry) => StatementInfo.fromJson(entry)) };
}
