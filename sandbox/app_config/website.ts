/*
 * Registers two fixed GET answers on the sandbox: a small HTML landing page, built by a shared
 * template function, and a short text sent as an Android package.
 */
import type { Sandbox } from '../sandbox.ts';
import { sendText } from '../http_util.ts';

/**
 * Both arguments go in as raw HTML, and the title lands twice, in the head and the heading.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;margin:24px;line-height:1.6"><h1 style="font-size:20px">${title}</h1>${body}</body></html>`;
}

/** The broker's public website ("hk_official"): its home page and the test edition's download. */
export function installWebsite(sandbox: Sandbox): void {
  sandbox.route('GET', (p) => p === '/hk_official' || p === '/hk_official/', (_req, res) => sendText(res, 200, page('鼎岳证券', '<p>欢迎访问鼎岳证券官网。</p>'), 'text/html; charset=utf-8'));
  sandbox.route('GET', '/hk_official/app-download/*', (_req, res) => sendText(res, 200, 'harborline test edition', 'application/vnd.android.package-archive'));
}
