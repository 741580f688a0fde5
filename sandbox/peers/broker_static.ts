import { sendText } from '../http_util.ts';
import type { Sandbox } from '../sandbox.ts';
import { escapeHtml } from '../web/page_kit.ts';
import type { Peer } from './peer.ts';

const root = '/broker_static';
const sharePath = `${root}/app/share/index.html`;
const openingPath = `${root}/account_open/index.html`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font:15px/1.5 system-ui,sans-serif;padding:16px">${body}</body></html>`;
}

/**
 * The broker's static web host: the share page that forwards to the address in its "path"
 * parameter (the account-opening page of the broker's securities app), and that page. The
 * settings carry the account-opening link of production and of every other environment.
 */
export const brokerStaticPeer: Peer = {
  name: 'broker_static',
  install(sandbox: Sandbox) {
    const link = (env: string) => `${sandbox.origin}${sharePath}?path=${encodeURIComponent(`${sandbox.origin}${openingPath}?env=${env}`)}`;
    sandbox.settings.accountOpening = { production: link('prod'), other: link('test') };
    sandbox.route('GET', sharePath, (_req, res, url) => {
      const target = url.searchParams.get('path') ?? '';
      const safe = /^https?:\/\//.test(target) ? target : '';
      sendText(res, 200, page('鼎岳证券', `<h1>打开鼎岳证券APP</h1><p data-testid="share-target">${escapeHtml(target)}</p>${safe ? `<a href="${escapeHtml(safe)}">继续开户</a>` : ''}`), 'text/html; charset=utf-8');
    });
    sandbox.route('GET', openingPath, (_req, res, url) => {
      sendText(res, 200, page('开户', `<h1>鼎岳证券开户</h1><p>env: ${escapeHtml(url.searchParams.get('env') ?? '')}</p>`), 'text/html; charset=utf-8');
    });
  },
};
