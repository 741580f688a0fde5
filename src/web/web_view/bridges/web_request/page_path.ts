// Percent escapes are undone this many times: a server or proxy behind the gateway may decode twice.
const decodeRounds = 3;

function percentDecoded(text: string): string {
  let decoded = text;
  for (let round = 0; round < decodeRounds; round++) {
    const next = decoded.replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === decoded) break;
    decoded = next;
  }
  return decoded;
}

/**
 * Why a page's request path could leave its base, or none when it cannot: a scheme, a
 * control character, and in the path before its query a backslash, an authority ("//") or a
 * dot segment ("." or ".."), also when written with percent escapes.
 */
export function pagePathProblem(path: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return 'the path names a scheme';
  // eslint-disable-next-line no-control-regex
  const control = /[\u0000-\u001f\u007f]/;
  if (control.test(path)) return 'the path holds a control character';
  if (path.includes('\\')) return 'the path holds a backslash';
  const route = percentDecoded(path.split(/[?#]/, 1)[0]!);
  if (control.test(route)) return 'the path holds a control character';
  if (route.includes('\\')) return 'the path holds a backslash';
  if (route.includes('//')) return 'the path holds an authority ("//")';
  if (route.split('/').some((segment) => segment === '.' || segment === '..')) return 'the path holds a dot segment';
  return undefined;
}
