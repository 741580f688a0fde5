/*
 * Checks over real HTTP that the sandbox gzips the built app's text files when the client accepts
 * it, and leaves pictures alone. A temporary folder is filled before the server starts on it, and
 * each case fetches raw bytes through one helper, then compares encoding and content.
 */
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './sandbox.ts';

let sandbox: Sandbox;
const appDir = mkdtempSync(path.join(tmpdir(), 'sandbox-app-'));
/**
 * Twenty copies of a 26-byte line make 520 repetitive bytes, which gzip shrinks well.
 */
const script = 'export const answer = 42;\n'.repeat(20);

beforeAll(async () => {
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(appDir, 'main.js'), script);
  writeFileSync(path.join(appDir, 'picture.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  sandbox = await startSandbox({ appDir });
});
afterAll(async () => {
  // The server closes first, so it no longer serves the folder when that is deleted.
  await sandbox.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** The raw answer: Node's fetch would undo the compression this checks. */
function get(pathname: string, acceptEncoding?: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // http.get adds no accept-encoding of its own, so leaving the argument out tests a client that
    // never mentions gzip.
    const request = http.get(`${sandbox.origin}${pathname}`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}

describe('the built app', () => {
  it.each([
    ['a script, gzip accepted', '/main.js', 'gzip, deflate, br', 'gzip', script],
    ['a script, gzip not accepted', '/main.js', undefined, undefined, script],
    ['an unknown path: the page, gzipped', '/some/route', 'gzip', 'gzip', '<!doctype html><div id="root"></div>'],
  ])('%s', async (_name, pathname, acceptEncoding, encoding, text) => {
    const answer = await get(pathname, acceptEncoding);
    expect(answer.encoding).toBe(encoding);
    expect((encoding ? gunzipSync(answer.body) : answer.body).toString()).toBe(text);
  });

  it('sends pictures as they are', async () => {
    // Gzip is offered here, so a missing content-encoding comes from the file's kind, not from the
    // request.
    const answer = await get('/picture.png', 'gzip');
    expect(answer.encoding).toBeUndefined();
    expect([...answer.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
