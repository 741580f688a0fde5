/**
 * A deep copy of a decoded body: maps, lists and bytes are copied, other values kept. It walks
 * without recursion, so a body nested thousands of levels deep (which makes `structuredClone`
 * run out of stack) is copied like any other; shared parts and cycles are copied once.
 */
export function copyBody(data: unknown): unknown {
  const copies = new Map<object, unknown>();
  const pending: [object, Record<string, unknown>][] = [];
  const copyOf = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const known = copies.get(value);
    if (known !== undefined) return known;
    let copy: unknown;
    if (ArrayBuffer.isView(value)) copy = (value as Uint8Array).slice();
    else {
      const shell: Record<string, unknown> = Array.isArray(value) ? (new Array(value.length) as unknown as Record<string, unknown>) : {};
      pending.push([value, shell]);
      copy = shell;
    }
    copies.set(value, copy);
    return copy;
  };
  const root = copyOf(data);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [from, to] = next;
    for (const [key, value] of Object.entries(from)) {
      // Defined, not assigned: a JSON key "__proto__" is data, not the copy's prototype.
      Object.defineProperty(to, key, { value: copyOf(value), writable: true, enumerable: true, configurable: true });
    }
  }
  return root;
}
