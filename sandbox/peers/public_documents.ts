/*
 * Serves a fixed table of policy documents as HTML pages under one folder of the sandbox.
 * Installing the peer publishes the folder's address in the settings and adds one GET route; a
 * request's file name picks the table entry, which is turned into a page when asked for. The table
 * is constant and no state is kept between requests, so there is nothing to reset.
 */
import type { Sandbox } from '../sandbox.ts';
import { sendText } from '../http_util.ts';
import { escapeHtml } from '../web/page_kit.ts';
import type { Peer } from './peer.ts';

/**
 * Texts here are plain, not HTML: they are escaped on rendering, so a tag typed into one would
 * show up literally. Sections appear in array order.
 */
interface PublicDocument {
  readonly title: string;
  readonly intro: string;
  readonly sections: readonly (readonly [heading: string, text: string])[];
}

/** The broker's public documents the agreement dialog and the about page link to. */
const documents: Readonly<Record<string, PublicDocument>> = {
  'user_agreement.html': {
    title: '用户协议',
    intro: '本协议是您与鼎岳证券有限公司（以下简称“我们”）之间关于使用跨境理财通服务的约定。请您在使用前仔细阅读。',
    sections: [
      ['一、服务内容', '我们通过本应用为已开立跨境理财通投资账户的客户提供基金、债券等合资格产品的资讯浏览、交易下单及账户查询服务。'],
      ['二、账户安全', '您应妥善保管账户号码、密码及验证码，因您自身原因导致的账户信息泄露及损失由您自行承担。'],
      ['三、风险提示', '投资涉及风险，产品价格可升可跌。过往表现不代表未来业绩，您应根据自身风险承受能力审慎决策。'],
      ['四、协议变更', '我们可能适时修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订后的内容。'],
    ],
  },
  'privacy_agreement.html': {
    title: '隐私政策',
    intro: '本政策说明我们如何收集、使用、保护和处理您的个人信息，以及您享有的相关权利。',
    sections: [
      ['一、我们收集的信息', '为提供服务，我们会收集您的身份信息、联系方式、账户及交易信息，以及设备标识等必要信息。'],
      ['二、信息的使用', '我们仅在提供服务、履行监管要求及保障交易安全所必需的范围内使用您的个人信息。'],
      ['三、信息的保护', '我们采用加密传输、访问控制等措施保护您的信息，并仅在法律法规要求或取得您同意时对外提供。'],
      ['四、您的权利', '您可以查询、更正您的个人信息，或联系客服热线 +852 2345 6789 提出意见和投诉。'],
    ],
  },
};

function documentHtml(doc: PublicDocument): string {
  // Escaped piece by piece here, because the joined markup goes into the template below as it is.
  const sections = doc.sections.map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.title)}</title>
<style>
  body { margin: 0; padding: 20px 18px 32px; font: 15px/1.7 system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
    color: #181818; background: #ffffff; -webkit-text-size-adjust: 100%; }
  h1 { margin: 0 0 12px; font-size: 20px; text-align: center; }
  h2 { margin: 20px 0 6px; font-size: 16px; }
  p { margin: 0; color: #333333; }
  .issuer { margin-top: 28px; color: #999999; font-size: 13px; text-align: right; }
</style>
</head>
<body>
<h1>${escapeHtml(doc.title)}</h1>
<p>${escapeHtml(doc.intro)}</p>
${sections}
<p class="issuer">鼎岳证券有限公司</p>
</body>
</html>`;
}

/** The broker's public website: the folder of documents under "/public/". */
export const publicDocumentsPeer: Peer = {
  name: 'public_documents',
  install(sandbox: Sandbox) {
    // The closing slash lets a file name be appended directly.
    sandbox.settings.policyDocumentsFolder = `${sandbox.origin}/public/`;
    sandbox.route('GET', '/public/*', (_req, res, url) => {
      // "/public/user_agreement.html" loses its 8-character prefix and leaves the key
      // "user_agreement.html"; the bare folder leaves an empty name, which has no entry and gets
      // the 404.
      const doc = documents[url.pathname.slice('/public/'.length)];
      if (!doc) return sendText(res, 404, 'not found');
      sendText(res, 200, documentHtml(doc), 'text/html; charset=utf-8');
    });
  },
};
