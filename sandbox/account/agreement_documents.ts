/*
 * Serves two fixed agreement texts as HTML pages: a wildcard GET route takes the file name from
 * the path, looks it up in a table and renders the entry on each request.
 */
import { sendText } from '../http_util.ts';
import type { Sandbox } from '../sandbox.ts';

/**
 * The closing slash matters: the route cuts off exactly this prefix, and the rest must equal a
 * table key.
 */
const folder = '/hk_official/app-download/docs/';

const documents: Readonly<Record<string, { title: string; clauses: readonly string[] }>> = {
  'user_agreement.html': {
    title: '鼎岳证券有限公司用户服务协议',
    clauses: ['本协议适用于阁下使用本应用程序提供的一切服务。', '阁下须妥善保管交易账户号码及交易密码，不得转借他人使用。', '本公司有权按照法律法规及监管要求更新本协议。'],
  },
  'KIVHK_Biometric_Auth_Service_TnC.html': {
    title: '生物认证服务协议',
    clauses: ['生物认证信息仅储存于阁下的设备，本公司不会收集阁下的指纹或面容数据。', '开通后，任何在该设备录入的生物认证信息均可登录阁下的交易账户。', '阁下可随时于账户设置中关闭生物认证登录。'],
  },
};

function page(title: string, clauses: readonly string[]): string {
  // The ordered list numbers the clauses, so the table's texts carry no numbers.
  const items = clauses.map((c) => `<li>${c}</li>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;margin:24px;line-height:1.6"><h1 style="font-size:20px">${title}</h1><ol>${items}</ol></body></html>`;
}

/** The official site's two agreements the login and the biometric enrolment link to. */
export function installAgreementDocuments(sandbox: Sandbox): void {
  sandbox.route('GET', `${folder}*`, (_req, res, url) => {
    // For example, "/hk_official/app-download/docs/user_agreement.html" leaves
    // "user_agreement.html"; the match is case-sensitive.
    const document = documents[url.pathname.slice(folder.length)];
    if (!document) return sendText(res, 404, 'not found');
    sendText(res, 200, page(document.title, document.clauses), 'text/html; charset=utf-8');
  });
}
