/*
 * Renders pages through `rootPage` and checks the returned HTML as a string, with no browser or
 * server. The first test takes its cases from the two page maps; the others cover addresses
 * outside them, one by a plain path and one by a path prefix. The tests share only the origin
 * list.
 */
import { describe, expect, it } from 'vitest';
import { accountPages } from './account_pages.ts';
import { fundPages } from './fund_pages.ts';
import { rootPage } from './web_pages.ts';

const appOrigins = ['http://127.0.0.1:5173'];

describe("the broker's pages", () => {
  // The same spread builds the lookup in `rootPage`, so a page added to either map is tested here
  // without further change.
  it.each(Object.keys({ ...fundPages, ...accountPages }))('%s: a phone page with the shim first, its title and every text in three languages', (path) => {
    const url = new URL(`http://127.0.0.1:4100/main/static/${path}?accountNo=80000001&category=1`);
    const html = rootPage(url, appOrigins);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html.indexOf('<script')).toBe(html.indexOf('<script src="/main/static/kiv_page_shim.js"'));
    // The `s` flag lets the JSON span lines, and the lazy match ends at the first closing tag.
    const data = JSON.parse(/<script type="application\/json" id="page-texts">(.*?)<\/script>/s.exec(html)![1]!) as { title: string[]; texts: string[][] };
    for (const text of [data.title, ...data.texts]) {
      expect(text).toHaveLength(3);
      for (const language of text) expect(language.trim()).not.toBe('');
    }
    expect(html).toContain(`<title>${data.title[0]}</title>`);
    // What the browser tests read: the name, the address, the parameters and the load number, out of a person's sight.
    expect(html).toMatch(/<footer class="standin" hidden>[^]*data-testid="page-name"[^]*data-testid="load"[^]*<\/footer>/);
    // The query's `&` reaches the markup as `&amp;`, so the expected address is escaped likewise.
    expect(html).toContain(`<dd data-testid="address">${url.href.replace(/&/g, '&amp;')}</dd>`);
    expect(html).toContain('<dd data-param="accountNo">80000001</dd>');
    // The counter is shared by every render in the module, so only its form is checked.
    expect(html).toMatch(/<dd data-testid="load">\d+<\/dd>/);
  });

  it('names a page of a web root it does not know by its path', () => {
    const html = rootPage(new URL('http://127.0.0.1:4100/main/static/tqxs/linked?via=link'), appOrigins);
    expect(html).toContain('<title>linked</title>');
    expect(html).toContain('<h1>/main/static/tqxs/linked</h1>');
    expect(html).not.toContain('page-texts');
  });

  it("shows a fund's detail page by its asset id, and an unknown code escaped", () => {
    const html = rootPage(new URL('http://127.0.0.1:4100/main/static/tqxs/detail/HKHB00000012?assetId=HKHB00000012.usd'), appOrigins);
    expect(html.indexOf('<script')).toBe(html.indexOf('<script src="/main/static/kiv_page_shim.js"'));
    expect(html).toContain('<title>港湾稳健收益基金（美元）</title>');
    expect(html).toContain('USD 1,000');
    // `searchParams` decodes `%3Cb%3Ex.usd` to `<b>x.usd`, so real markup characters reach the
    // escaping.
    const unknown = rootPage(new URL('http://127.0.0.1:4100/main/static/tqxs/detail/%3Cb%3Ex?assetId=%3Cb%3Ex.usd'), appOrigins);
    expect(unknown).toContain('<title>基金详情</title>');
    expect(unknown).toContain('&lt;b&gt;x');
    expect(unknown).not.toContain('<b>x');
  });
});
