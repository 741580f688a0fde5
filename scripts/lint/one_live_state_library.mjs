// A folder's screens keep to one of the two live-state libraries: a value of one is never
// observed by a scope of the other, so a folder that mixes them mixes two systems of updates.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const libraryOf = (source) => /(^|\/)framework\/live_(data|states)\//.exec(source)?.[2];
const libraryName = { data: 'live_data', states: 'live_states' };
const importPattern = /from\s+['"]([^'"]+)['"]/g;

/** The libraries each file of a folder imports, read once per folder and run. */
const folders = new Map();
function librariesIn(folder) {
  let files = folders.get(folder);
  if (files) return files;
  files = new Map();
  for (const name of readdirSync(folder)) {
    if (!/\.tsx?$/.test(name)) continue;
    const used = new Set();
    for (const match of readFileSync(join(folder, name), 'utf8').matchAll(importPattern)) {
      const library = libraryOf(match[1]);
      if (library) used.add(library);
    }
    if (used.size > 0) files.set(name, used);
  }
  folders.set(folder, files);
  return files;
}

export const oneLiveStateLibrary = {
  meta: {
    type: 'problem',
    docs: { description: 'The files of one folder import one live-state library.' },
    schema: [],
    messages: {
      mixed: 'This folder uses both live-state libraries: {{here}} here, {{other}} in {{file}}. Keep a folder to one (its module index says which).',
    },
  },
  create(context) {
    const filename = context.filename;
    if (/\/src\/framework\/live_(data|states)\//.test(filename)) return {};
    return {
      ImportDeclaration(node) {
        const here = libraryOf(node.source.value);
        if (!here) return;
        const self = filename.split('/').pop();
        for (const [file, used] of librariesIn(dirname(filename))) {
          if (file === self) continue;
          const other = [...used].find((library) => library !== here);
          if (other) {
            context.report({ node, messageId: 'mixed', data: { here: libraryName[here], other: libraryName[other], file } });
            return;
          }
        }
      },
    };
  },
};
