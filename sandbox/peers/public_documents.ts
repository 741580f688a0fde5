import type { Sandbox } from '../sandbox.ts';
import { sendText } from '../http_util.ts';
import type { Peer } from './peer.ts';

/** The broker's public documents the agreement dialog links to. */
const documents: Readonly<Record<string, { title: string; body: string }>> = {
  'user_agreement.html': { title: '用户协议', body: '本协议是您与鼎岳证券之间关于使用跨境理财通服务的约定。' },
  'privacy_agreement.html': { title: '隐私政策', body: '本政策说明我们如何收集、使用、保护和处理您的个人信息。' },
};

/** The broker's public website: the folder of documents under "/public/". */
export const publicDocumentsPeer: Peer = {
  name: 'public_documents',
  install(sandbox: Sandbox) {
    sandbox.settings.policyDocumentsFolder = `${sandbox.origin}/public/`;
    sandbox.route('GET', '/public/*', (_req, res, url) => {
      const doc = documents[url.pathname.slice('/public/'.length)];
      if (!doc) return sendText(res, 404, 'not found');
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${doc.title}</title></head><body><h1>${doc.title}</h1><p>${doc.body}</p></body></html>`;
      sendText(res, 200, html, 'text/html; charset=utf-8');
    });
  },
};
