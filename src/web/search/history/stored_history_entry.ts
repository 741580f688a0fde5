import type { HistoryEntry } from './history_entry.ts';

// "%", "&" and "=" are escaped in the keyword only, so every other keyword keeps the plain form
// "keyword=K&count=N&update=T".
const escapes: Readonly<Record<string, string>> = { '%': '%25', '&': '%26', '=': '%3D' };
const unescapes: Readonly<Record<string, string>> = { '%25': '%', '%26': '&', '%3d': '=' };

export function encodeEntry(entry: HistoryEntry): string {
  const keyword = entry.keyword.replace(/[%&=]/g, (c) => escapes[c]!);
  return `keyword=${keyword}&count=${entry.count}&update=${entry.update}`;
}

function decimalInteger(text: string): number | undefined {
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The entry a stored string holds; none when it does not read back (no keyword, a count or time that is not a decimal integer). */
export function decodeEntry(stored: string): HistoryEntry | undefined {
  let keyword: string | undefined;
  let count: number | undefined;
  let update: number | undefined;
  for (const piece of stored.split('&')) {
    const parts = piece.split('=');
    if (parts.length !== 2) return undefined;
    const [name, value] = parts as [string, string];
    if (name === 'keyword') keyword = value.replace(/%(25|26|3d)/gi, (code) => unescapes[code.toLowerCase()]!);
    else if (name === 'count') count = decimalInteger(value);
    else if (name === 'update') update = decimalInteger(value);
    else if (decimalInteger(value) === undefined) return undefined;
  }
  if (!keyword || count === undefined || update === undefined) return undefined;
  return { keyword, count, update };
}
