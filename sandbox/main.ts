// `npm start`: the stand-in servers plus the built app on one origin.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tryItLines } from './account/try_it.ts';
import { startSandbox } from './sandbox.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);
const sandbox = await startSandbox({ port, appDir: path.join(root, 'dist') });
for (const line of tryItLines(sandbox.origin)) console.log(line);
// What a phone would receive, read off the console the way a developer reads a mail catcher.
sandbox.onNotice((line) => console.log(line));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().finally(() => process.exit(0));
  });
}
