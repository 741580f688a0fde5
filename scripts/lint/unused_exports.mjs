// Values a folder's index (index.ts, or react.ts for React bindings) exports that no other file
// imports, through it or from inside the folder: each is surface nobody uses, so the check fails until it is removed or, when
// it is kept on purpose, listed in unused_exports_kept.txt with the index it belongs to.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const sources = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', '*.ts', '*.tsx', '*.mjs'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((file) => file !== '' && existsSync(join(root, file)));
const isSurface = (file) => /^src\/.+\/(index|react)\.ts$/.test(file);

const braces = /\b(import|export)\s+(?:type\s+)?(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
const everything = [/\bimport\s+\*\s+as\s+[\w$]+\s+from\s*['"]([^'"]+)['"]/g, /\bexport\s+\*(?:\s+as\s+[\w$]+)?\s+from\s*['"]([^'"]+)['"]/g, /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g];
const nameOf = (item) => item.replace(/^\s*type\s+/, '').split(/\s+as\s+/)[0].trim();
const target = (file, specifier) => (specifier.startsWith('.') ? relative(root, resolve(root, dirname(file), specifier)) : undefined);

/** Names each surface is asked for by other files; `*` when one takes all of it. */
const used = new Map();
/** A surface's re-exports of its own folder's files: they ask only what is asked of the surface. */
const passed = [];
const use = (surface, name, from) => {
  // A namespace of a surface hides which members are read.
  if (name !== '*' && isSurface(from) && dirname(surface).startsWith(dirname(from))) {
    passed.push({ from, to: surface, name });
    return;
  }
  if (!used.has(surface)) used.set(surface, new Set());
  used.get(surface).add(name);
};
for (const file of sources) {
  const text = readFileSync(join(root, file), 'utf8');
  for (const [, , items, specifier] of text.matchAll(braces)) {
    const to = target(file, specifier);
    if (to && to !== file) for (const item of items.split(',')) if (item.trim() !== '') use(to, nameOf(item), file);
  }
  for (const pattern of everything) for (const [, specifier] of text.matchAll(pattern)) {
    const to = target(file, specifier);
    if (to && to !== file) use(to, '*', file);
  }
}

/** The names a surface exports, read off its export lines. */
function exportedNames(text) {
  const names = [];
  // Values only: a type beside its value (a view's props, a call's options) is part of how the value is used.
  for (const [, items] of text.matchAll(/\bexport\s+\{([^}]*)\}/g)) {
    for (const item of items.split(',')) {
      if (/^\s*type\s/.test(item)) continue;
      const parts = item.split(/\s+as\s+/);
      const name = (parts[1] ?? parts[0]).trim();
      if (name !== '' && name !== 'default') names.push(name);
    }
  }
  for (const [, name] of text.matchAll(/\bexport\s+\*\s+as\s+([\w$]+)/g)) names.push(name);
  for (const [, name] of text.matchAll(/\bexport\s+(?:declare\s+)?(?:abstract\s+)?(?:const|let|function\*?|class|enum)\s+([\w$]+)/g)) names.push(name);
  return names;
}

const keptPath = join(root, 'scripts/lint/unused_exports_kept.txt');
const kept = new Set(
  existsSync(keptPath)
    ? readFileSync(keptPath, 'utf8')
        .split('\n')
        .map((line) => line.replace(/#.*/, '').trim())
        .filter(Boolean)
    : [],
);

/**
 * What files other than the surface ask of its folder, through the surface or straight from a
 * file inside (tests and the folder's own files may): an export nobody asks for this way is dead.
 */
const askedMemo = new Map();
function askedOfFolder(surface) {
  if (askedMemo.has(surface)) return askedMemo.get(surface);
  const folder = `${dirname(surface)}/`;
  const asked = new Set();
  askedMemo.set(surface, asked);
  for (const { from, to, name } of passed) {
    const above = from !== surface && dirname(surface).startsWith(`${dirname(from)}/`);
    if (above && to.startsWith(folder) && askedOfFolder(from).has(name)) asked.add(name);
  }
  for (const [to, names] of used) {
    if (!to.startsWith(folder)) continue;
    for (const name of names) {
      // A whole file taken (a namespace or a dynamic import of it) asks for all it exports.
      if (name === '*' && existsSync(join(root, to))) for (const taken of exportedNames(readFileSync(join(root, to), 'utf8'))) asked.add(taken);
      else asked.add(name);
    }
  }
  return asked;
}

const unused = [];
for (const surface of sources.filter(isSurface)) {
  if (used.get(surface)?.has('*')) continue;
  const asked = askedOfFolder(surface);
  for (const name of exportedNames(readFileSync(join(root, surface), 'utf8'))) {
    if (!asked.has(name) && !kept.has(`${surface} ${name}`)) unused.push(`${surface} ${name}`);
  }
}
if (unused.length > 0) {
  console.error(`Exported from an index but imported from it by no other file (remove the export, or list it in scripts/lint/unused_exports_kept.txt):\n${unused.map((line) => `  ${line}`).join('\n')}`);
  process.exit(1);
}
