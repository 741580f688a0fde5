import type { Sandbox } from '../sandbox.ts';
import { sendText } from '../http_util.ts';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;margin:24px;line-height:1.6"><h1 style="font-size:20px">${title}</h1>${body}</body></html>`;
}

const documents: Record<string, string> = {
  'user_agreement.html': page('用户协议', '<p>本协议是您与鼎岳证券之间关于使用本应用的约定。</p>'),
  'privacy_agreement.html': page('隐私政策', '<p>我们重视您的个人信息保护，并依法收集和使用您的信息。</p>'),
};

/** The broker's public website ("hk_official") with its documents folder. */
export function installWebsite(sandbox: Sandbox): void {
  sandbox.route('GET', (p) => p === '/hk_official' || p === '/hk_official/', (_req, res) => sendText(res, 200, page('鼎岳证券', '<p>欢迎访问鼎岳证券官网。</p>'), 'text/html; charset=utf-8'));
  sandbox.route('GET', '/hk_official/app-download/docs/*', (_req, res, url) => {
    const doc = documents[url.pathname.slice('/hk_official/app-download/docs/'.length)];
    if (!doc) return sendText(res, 404, 'not found');
    sendText(res, 200, doc, 'text/html; charset=utf-8');
  });
}
