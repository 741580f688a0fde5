/** One piece of a text: matched by the keyword or not. */
export interface TextPiece {
  readonly text: string;
  readonly matched: boolean;
}

// The keyword is matched as literal text: every character that means something in a pattern is escaped.
const patternCharacters = /[\\^$.*+?()[\]{}|/]/g;

/** The text cut at every occurrence of the keyword, compared without regard to case; one unmatched piece for an empty keyword. */
export function highlightPieces(text: string, keyword: string): TextPiece[] {
  if (keyword === '' || text === '') return text === '' ? [] : [{ text, matched: false }];
  const pattern = new RegExp(keyword.replace(patternCharacters, '\\$&'), 'gi');
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > from) pieces.push({ text: text.slice(from, match.index), matched: false });
    pieces.push({ text: match[0], matched: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), matched: false });
  return pieces;
}
