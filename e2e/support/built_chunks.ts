import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Which built scripts hold a source module, read from the build's source maps: the bundler
// names chunks after a file of theirs, and several may share a name.
const assets = path.resolve('dist/assets');
let sourcesOf: Map<string, readonly string[]> | undefined;

function chunkSources(): Map<string, readonly string[]> {
  sourcesOf ??= new Map(
    readdirSync(assets)
      .filter((file) => file.endsWith('.js.map'))
      .map((file) => [`/assets/${file.replace(/\.map$/, '')}`, (JSON.parse(readFileSync(path.join(assets, file), 'utf8')) as { sources: string[] }).sources]),
  );
  return sourcesOf;
}

/** The paths ("/assets/x-hash.js") of the built scripts that hold `source` (a path from the repository root). */
export function scriptsHolding(source: string): string[] {
  const suffix = `/${source}`;
  return [...chunkSources()].filter(([, sources]) => sources.some((s) => s.endsWith(suffix))).map(([script]) => script);
}
