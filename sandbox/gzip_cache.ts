import { gzipSync } from 'node:zlib';

// Text files of the built app go out gzipped, as a real web server sends them: the start's
// figures under a slow network then count the bytes a phone would receive.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

const cache = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

/** The gzipped body of `file` when its kind is worth compressing, kept until the file changes. */
export function gzippedFile(file: string, extension: string, mtimeMs: number, body: Buffer): Buffer | undefined {
  if (!compressible.has(extension)) return undefined;
  const kept = cache.get(file);
  if (kept && kept.mtimeMs === mtimeMs && kept.size === body.length) return kept.body;
  const gzipped = gzipSync(body, { level: 6 });
  cache.set(file, { mtimeMs, size: body.length, body: gzipped });
  return gzipped;
}

/** Whether the request's Accept-Encoding admits gzip. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  return [header ?? ''].flat().some((value) => /\bgzip\b/.test(value));
}
