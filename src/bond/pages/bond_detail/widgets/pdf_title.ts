/** A document's title: its name up to the first ".", or the whole name when nothing comes before it. */
export function getPdfTitle(name: string): string {
  const dot = name.indexOf('.');
  if (dot < 0) return name;
  const head = name.slice(0, dot);
  return head === '' ? name : head;
}
