// `npm start` / `npm run dev`: installs dependencies on a fresh clone, then builds and serves
// the app with the stand-in servers (or runs Vite's dev server with them).
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(path.join(root, 'node_modules'))) run('npm', ['install', '--no-audit', '--no-fund']);
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// The broker's pages include the page shim, which is built on its own.
const buildShim = () => run(bin('vite'), ['build', '-c', 'vite.shim.config.ts', '--logLevel', 'warn']);

if (dev) {
  buildShim();
  const child = spawn(bin('vite'), [], { cwd: root, stdio: 'inherit' });
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  run(bin('vite'), ['build', '--logLevel', 'warn']);
  buildShim();
  const child = spawn(bin('tsx'), ['sandbox/main.ts'], { cwd: root, stdio: 'inherit' });
  child.on('exit', (code) => process.exit(code ?? 0));
}
