/*
 * Pins down the web view's small rules, mostly as tables of input and expected result: attribute
 * operations, language codes, the user agent tag, title filtering, allowed origins, reported
 * addresses and launching. No page is rendered; the functions are called directly and their return
 * values compared. The launch tests are the exception, since they swap the shared launcher and
 * look at the shared controller's overlay, and so reset both after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../../framework/controller/index.ts';
import { Locale } from '../../l10n/index.ts';
import { FakeUrlLauncher, isOpenableAddress, setUrlLauncher, BrowserUrlLauncher } from '../../platform/index.ts';
import { HtmlAttr } from './html_attr.ts';
import { JavaScriptHandler } from './javascript_handler.ts';
import { getLangType } from './lang_type.ts';
import { htmlToastProductToken, userAgentTag, webViewProductToken } from './user_agent_tag.ts';
import { addressWithoutQuery } from './web_address.ts';
import { WebOriginAllowList } from './web_origin_allow_list.ts';
import { launchURL } from './launch_url.ts';
import { passesTitleFilter } from './web_view_settings.ts';

describe('setHtmlAttributes', () => {
  // The flag case shows that only empty or absent values are dropped: false is kept as the text
  // "false", so a plain falsiness test would break it.
  it.each([
    ['texts in order', [new HtmlAttr('data-env', 'APP'), new HtmlAttr('lang', 'zhCN')], [['data-env', 'APP'], ['lang', 'zhCN']]],
    ['an empty key is left out', [new HtmlAttr('', 'x'), new HtmlAttr('lang', 'enUS')], [['lang', 'enUS']]],
    ['an empty or absent value is left out', [new HtmlAttr('data-a', ''), new HtmlAttr('data-b', undefined), new HtmlAttr('data-c', null)], []],
    ['flags and integers as their text', [new HtmlAttr('data-r', false), new HtmlAttr('data-init', 1700000000123)], [['data-r', 'false'], ['data-init', '1700000000123']]],
    ['only empty entries: nothing to set', [new HtmlAttr('', ''), new HtmlAttr('k', '')], []],
  ])('%s', (_name, attributes, expected) => {
    const op = JavaScriptHandler.setHtmlAttributes(attributes);
    // Array comparison goes by position, so this also fixes the order of the attributes.
    expect(op.operation).toEqual({ type: 'setAttributes', items: expected.map(([key, value]) => ({ key, value })) });
    // Each item in the label ends with a comma, the last one too; with no items just the prefix
    // remains.
    expect(op.label).toBe(`setHtmlAttributes：${expected.map(([key, value]) => `{"key":"${key}","value":"${value}"},`).join('')}`);
  });
});

describe('getLangType', () => {
  // Region counts as well as language: zh with TW falls back to zhCN just as French does.
  it.each([
    [Locale.enUS, 'enUS'],
    [Locale.zhHK, 'zhHK'],
    [Locale.zhCN, 'zhCN'],
    [new Locale('zh', 'TW'), 'zhCN'],
    [new Locale('fr', 'FR'), 'zhCN'],
  ])('%s gives %s', (locale, expected) => expect(getLangType(locale)).toBe(expected));
});

describe('userAgentTag', () => {
  // An empty part disappears together with its label and leading space, and the product token
  // defaults to the page's own.
  it.each([
    ['no app information and no account', {}, webViewProductToken],
    ['an empty device code', { deviceCode: '', accountNo: '' }, webViewProductToken],
    ['an empty account number', { deviceCode: 'D1', accountNo: '' }, `${webViewProductToken} X-Hardware_Id/D1`],
    ['both parts', { deviceCode: 'D1', accountNo: '80012' }, `${webViewProductToken} X-Hardware_Id/D1 X-Account_No/80012`],
    ['the HTML toast\'s token', { productToken: htmlToastProductToken, accountNo: '8' }, 'KIVHK_APP/v1.0.2-3 X-Account_No/8'],
  ])('%s', (_name, options, expected) => expect(userAgentTag(options)).toBe(expected));
  // Checks the literal text, because the table above uses the constant itself and would pass
  // whatever it held.
  it('names the page\'s product', () => expect(webViewProductToken).toBe('VELMO_KIVHK_APP/v1.1.0-10'));
});

describe('title filter', () => {
  const fragments = ['broker.example', 'customer.example', '/static/'];
  it.each([
    ['基金申购', true],
    ['https://broker.example/static/tqxs', false],
    ['customer.example/login', false],
    ['127.0.0.1/static/page', false],
    ['', false],
  ])('%j shown: %s', (title, shown) => expect(passesTitleFilter(title, fragments)).toBe(shown));
});

describe('web origin allow-list', () => {
  // Both entries carry a path, which plays no part in the origin. The loopback entry stays
  // although it is plain HTTP in production.
  const list = new WebOriginAllowList(['https://web.broker.example/main', 'http://127.0.0.1:4100/hk_customer'], { production: true });

  it.each([
    ['the exact origin', 'https://web.broker.example/static/page?x=1', 'https://web.broker.example'],
    ['the default port written out', 'https://web.broker.example:443/p', 'https://web.broker.example'],
    ['an upper-case host', 'https://WEB.Broker.Example/p', 'https://web.broker.example'],
    ['loopback over HTTP', 'http://127.0.0.1:4100/p', 'http://127.0.0.1:4100'],
    ['another port', 'https://web.broker.example:8443/p', undefined],
    ['another scheme', 'http://web.broker.example/p', undefined],
    ['a look-alike host', 'https://web.broker.example.evil.example/p', undefined],
    ['a look-alike behind user info', 'https://web.broker.example@evil.example/p', undefined],
    ['user info', 'https://user:pw@web.broker.example/p', undefined],
    ['a trailing dot', 'https://web.broker.example./p', undefined],
    ['not an address', 'web.broker.example', undefined],
  ])('%s', (_name, address, origin) => expect(list.originOfAddress(address)).toBe(origin));

  it('compares message origins exactly', () => {
    // A message origin is compared as text, so even a final slash fails. Browsers send "null" for
    // an opaque origin, such as a sandboxed frame's.
    expect(list.allowsOrigin('https://web.broker.example')).toBe(true);
    expect(list.allowsOrigin('https://web.broker.example/')).toBe(false);
    expect(list.allowsOrigin('null')).toBe(false);
  });

  it('leaves out plain HTTP in production, and the app\'s own origin', () => {
    // In production the first entry falls to the HTTP rule and the second to the app's own origin.
    // The script entry is dropped in both modes.
    const entries = ['http://web.broker.example', 'https://app.example', 'javascript:alert(1)'];
    expect(new WebOriginAllowList(entries, { production: true, appOrigin: 'https://app.example' }).origins).toEqual([]);
    // No appOrigin is given here, so app.example stays in the list.
    expect(new WebOriginAllowList(entries, { production: false }).origins).toEqual(['http://web.broker.example', 'https://app.example']);
  });
});

describe('reported addresses', () => {
  // For a script address only the scheme is kept, so its code stays out of the report; text that
  // cannot be parsed becomes empty.
  it.each([
    ['https://web.example/static/p?token=abc#top', 'https://web.example/static/p'],
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['not an address', ''],
  ])('%s is reported as %j', (address, reported) => expect(addressWithoutQuery(address)).toBe(reported));
});

describe('launchURL', () => {
  // The launcher and the controller outlive a test, so a fake or a toast left behind would reach
  // the next one.
  afterEach(() => {
    setUrlLauncher(new BrowserUrlLauncher());
    Controller.resetForTests();
  });

  // The scheme alone does not decide: an HTTPS address with user info is refused, and so is a bare
  // host.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['tel:+85212345678', true],
    ['mailto:desk@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['https://user:pw@example.com/', false],
    ['example.com', false],
  ])('%s openable: %s', (url, openable) => expect(isOpenableAddress(url)).toBe(openable));

  it('opens what can be opened and shows the error toast with the address otherwise', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    await launchURL('tel:+85212345678');
    expect(launcher.launched).toEqual(['tel:+85212345678']);
    // Proves the overlay was empty beforehand, so the toast found below must come from the second
    // call.
    expect(Controller.instance.overlay.current).toBeUndefined();

    await launchURL('javascript:alert(1)');
    // Still one entry: the refused address never reached the launcher, and launchURL resolved
    // instead of rejecting.
    expect(launcher.launched).toHaveLength(1);
    expect(Controller.instance.overlay.current).toMatchObject({ kind: 'error', message: '页面加载异常：javascript:alert(1)' });
  });
});
