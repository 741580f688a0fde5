// The message centre of the message web root ("general_qxs"): the centre and its two lists,
// each showing the revocations the app hands the open pages.
import { escapeHtml, pageHtml } from './web_pages.ts';

interface ListedMessage {
  /**
   * Written to the item's data-code and compared there by strict equality with each
   * comma-separated piece of a revocation's ids, so a code must not contain a comma.
   */
  readonly code: string;
  readonly title: string;
  readonly time: string;
}

/**
 * Keyed by the category query value. The centre builds its links from the same table, so a new
 * entry gets both a link and a page; integer-like keys enumerate in ascending order, so 1 comes
 * before 2.
 */
const lists: Readonly<Record<string, { readonly title: string; readonly messages: readonly ListedMessage[] }>> = {
  '1': {
    title: '账户通知',
    messages: [
      { code: 'A-20240611', title: '基金申购确认：嘉华稳健收益基金 A', time: '2024-06-11 15:02' },
      { code: 'A-20240607', title: '跨境汇回到账通知', time: '2024-06-07 10:41' },
      { code: 'A-20240603', title: '风险测评即将到期提醒', time: '2024-06-03 09:00' },
    ],
  },
  '2': {
    title: '系统消息',
    messages: [
      { code: 'N-20240601', title: '系统维护通知', time: '2024-06-01 18:00' },
      { code: 'N-20240602', title: '持仓数据更新时间调整', time: '2024-06-02 12:30' },
    ],
  },
};

const pageStyle = `
  ul.messages { list-style: none; padding: 0; margin: 0 0 16px; }
  ul.messages li { padding: 10px 0; border-bottom: 1px solid #e4e6ea; }
  html[data-theme="dark"] ul.messages li { border-color: #2c2e33; }
  ul.messages li small { display: block; color: #8a8f99; }
  ul.messages li.withdrawn { text-decoration: line-through; opacity: 0.5; }
  h2 { font-size: 16px; margin: 16px 0 6px; }
`;

// Each revocation event is listed as it arrives; withdrawn messages of the list are struck out.
const revocationScript = `
  const revoked = document.getElementById('revocations');
  window.addEventListener('onAppWebViewPostMessage', (e) => {
    let message;
    try { message = JSON.parse(e.detail && e.detail.message); } catch { return; }
    if (!message || message.message !== 'revokeMessage') return;
    const li = document.createElement('li');
    li.dataset.testid = 'revocation';
    li.textContent = message.ids;
    revoked.appendChild(li);
    for (const id of String(message.ids).split(',')) {
      for (const item of document.querySelectorAll('[data-code]')) if (item.dataset.code === id) item.classList.add('withdrawn');
    }
  });
`;

/**
 * Both pages need this block: the script looks up the id once at load and appends to that element
 * on every revocation. The centre has no data-code items, so there a revocation is only listed and
 * nothing is struck out.
 */
const revocations = '<h2>已撤回</h2><ol id="revocations" data-testid="revocations"></ol>';

function item(message: ListedMessage): string {
  return `<li data-code="${escapeHtml(message.code)}">${escapeHtml(message.title)}<small>${escapeHtml(message.time)}</small></li>`;
}

/** The page of "message_center" or "message_list?category=1|2"; none for another path. */
export function messagePage(page: string, url: URL, appOrigins: readonly string[]): string | undefined {
  if (page === 'message_center') {
    // The links are relative, so from /main/static/general_qxs/message_center the first one leads
    // to /main/static/general_qxs/message_list?category=1. The category goes in unescaped because
    // it is a literal key of the table above.
    const links = Object.entries(lists)
      .map(([category, list]) => `<li><a href="message_list?category=${category}">${escapeHtml(list.title)}</a></li>`)
      .join('');
    const body = `<style>${pageStyle}</style><h1 data-testid="page-name">消息通知</h1><ul class="messages">${links}</ul>${revocations}`;
    return pageHtml({ title: '消息通知', body, appOrigins, script: revocationScript });
  }
  if (page !== 'message_list') return undefined;
  // A missing or unlisted category, such as 3, finds no list. The undefined result makes servePage
  // carry on to its web root check instead of sending a message page.
  const list = lists[url.searchParams.get('category') ?? ''];
  if (!list) return undefined;
  const body = `<style>${pageStyle}</style><h1 data-testid="page-name">${escapeHtml(list.title)}</h1><ul class="messages">${list.messages.map(item).join('')}</ul>${revocations}`;
  return pageHtml({ title: list.title, body, appOrigins, script: revocationScript });
}
