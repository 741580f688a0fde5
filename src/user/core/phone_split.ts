const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's user-perceived characters (a digit is one, so is an emoji with its modifiers). */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** The text trimmed, then without any whitespace. */
export function pure(text: string): string {
  return text.trim().replace(/\s/g, '');
}

function groups(chars: readonly string[], size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

/** Pieces of 4 characters from the start (the last may be shorter), joined by one space. */
export function split4(text: string): string {
  return groups(characters(text), 4).join(' ');
}

/** The first 3 characters, then the rest in pieces of 4: a mainland mobile number's grouping. */
export function split34(text: string): string {
  const chars = characters(text);
  return [chars.slice(0, 3).join(''), ...groups(chars.slice(3), 4)].filter((part) => part !== '').join(' ');
}
