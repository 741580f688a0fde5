/*
 * Drives a host through a fake frame and window, then checks what it posts, which events it raises
 * and what its controller returns. `setUp` captures the listeners the host registers in its
 * constructor, so a test plays the document through `send` or `hello` and the browser through
 * `load`. Messages the host posts are decoded into `posted` in order, with their target origin. A
 * test that needs a shown document calls `host.load()` and then `hello()`, because the host posts
 * nothing until a document has announced itself. Timers are faked, so a time-out elapses when the
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeHostMessage, encodeMessage, type HostMessage, type InitMessage, type PageMessage } from '../page_shim/page_protocol.ts';
import { Logger } from '../../framework/logger/index.ts';
import { WebFrameHost, documentAnnounceTimeoutMs, maxPageMessageLength, screenshotTimeoutMs, type WebFrameEvents } from './web_frame_host.ts';
import { WebOriginAllowList } from './web_origin_allow_list.ts';

const web = 'https://web.broker.example';
const init: InitMessage = { kind: 'init', operations: [], userAgentTag: 'TAG' };
/**
 * The eight-byte PNG signature and two filler bytes. `btoa` takes one character per byte, so the
 * codes must stay at or below 0xff.
 */
const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2));

/**
 * The default address has a query while `hello` reports the same page without one, so assertions
 * can tell the address asked for from the address the document reported.
 */
function setUp(initialUrl = `${web}/main/static/tqxs/home?token=t`) {
  const posted: { message: HostMessage; origin: string }[] = [];
  // One object serves as the frame's `contentWindow` and as the default event source: the host
  // compares the two by identity, so a copy would be dropped.
  const frameWindow = {
    location: { replace: vi.fn() },
    postMessage: (data: string, origin: string) => posted.push({ message: decodeHostMessage(data)!, origin }),
  };
  let onLoad = () => {};
  const frame = {
    src: '',
    contentWindow: frameWindow,
    addEventListener: (_t: 'load', l: () => void) => (onLoad = l),
    // Removal does nothing, so the captured listeners can still be called after disposal.
    removeEventListener: () => {},
  };
  let onMessage: (e: MessageEvent) => void = () => {};
  const events: Record<keyof WebFrameEvents, ReturnType<typeof vi.fn>> = {
    onProgress: vi.fn(),
    onLoadStop: vi.fn(),
    onTitle: vi.fn(),
    onConsoleMessage: vi.fn(),
    onExternalAddress: vi.fn(),
    onLoadError: vi.fn(),
    onHttpError: vi.fn(),
  };
  // The constructor registers both listeners, which fills `onMessage` and `onLoad`. `followLinks`
  // is left out, so an activated link goes to `onExternalAddress`.
  const host = new WebFrameHost({
    frame,
    window: { addEventListener: (_t, l) => (onMessage = l), removeEventListener: () => {} },
    allowList: new WebOriginAllowList([`${web}/main`], { production: true }),
    production: true,
    initialUrl,
    init,
    events: events as unknown as WebFrameEvents,
  });
  // A string goes out as it is, which lets a test send malformed text; an object is encoded as the
  // page would encode it.
  const send = (message: PageMessage | string, options: { origin?: string; source?: unknown } = {}) =>
    onMessage({
      data: typeof message === 'string' ? message : encodeMessage(message),
      origin: options.origin ?? web,
      source: options.source ?? frameWindow,
    } as MessageEvent);
  const hello = (status = 200, title = 'Fund') => send({ kind: 'hello', href: `${web}/main/static/tqxs/home`, title, status });
  return { host, frameWindow, posted, events, send, hello, load: () => onLoad() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('web frame host', () => {
  it('answers an announcing allow-listed document with the creation values, to its origin only', () => {
    const t = setUp();
    t.host.load();
    expect(t.frameWindow.location.replace).toHaveBeenCalledWith(`${web}/main/static/tqxs/home?token=t`);
    expect(t.events.onProgress).toHaveBeenLastCalledWith(0);
    // A status of 400 or more raises `onHttpError`, yet the document still becomes the shown one
    // and gets its init message.
    t.hello(404, '基金');
    expect(t.posted).toEqual([{ message: init, origin: web }]);
    expect(t.events.onTitle).toHaveBeenCalledWith('基金');
    expect(t.events.onHttpError).toHaveBeenCalledWith(`${web}/main/static/tqxs/home`, 404, 'Not Found');
    expect(t.host.getUrl()).toBe(`${web}/main/static/tqxs/home`);
  });

  // The first case fails on its source before its data is read. The look-alike begins with the
  // allowed origin's text, so a prefix comparison would let it through. The third names the hello
  // kind but lacks `href`, `title` and `status`.
  it.each([
    ['another window', { source: {} }, '{}'],
    ['an origin not on the list', { origin: 'https://evil.example' }, undefined],
    ['a look-alike origin', { origin: 'https://web.broker.example.evil.example' }, undefined],
    ['data that is no message of the shim', {}, '{"channel":"kiv-web-view/1","kind":"hello"}'],
    ['data that is not JSON text', {}, 'alert(1)'],
  ])('drops a message from %s and gives that document nothing', async (_name, options, data) => {
    const t = setUp();
    t.host.load();
    if (data) t.send(data, options);
    else t.send({ kind: 'hello', href: 'x', title: 'Evil', status: 200 }, options);
    t.host.dispatchEvent('onInAppWebViewAccountChange', { status: 1, message: 'x' });
    // Without a document this resolves at once and sets no timer, so the await does not hang on
    // the faked clock.
    expect(await t.host.takeScreenshot()).toBeUndefined();
    expect(t.posted).toEqual([]);
    expect(t.events.onTitle).not.toHaveBeenCalled();
    expect(t.host.getUrl()).toBeUndefined();
  });

  it('refuses a message longer than the limit unread; one at the limit is read', () => {
    const t = setUp();
    t.host.load();
    t.hello();
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    // Each added `x` needs no JSON escape and so adds one character, which makes the encoded text
    // exactly `length` long.
    const title = (length: number) => {
      const base = encodeMessage({ kind: 'title', title: '' });
      return encodeMessage({ kind: 'title', title: 'x'.repeat(length - base.length) });
    };
    // Spied on after `hello`, whose own decoding would otherwise count. That `hello` also accounts
    // for the one `onTitle` call expected below.
    const parse = vi.spyOn(JSON, 'parse');
    t.send(title(maxPageMessageLength + 1));
    expect(parse).not.toHaveBeenCalled();
    expect(t.events.onTitle).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('WebView', `refused a message of ${maxPageMessageLength + 1} characters from ${web}`);
    // The host compares with `>`, so 2,097,152 characters pass and 2,097,153 are refused.
    t.send(title(maxPageMessageLength));
    expect(t.events.onTitle).toHaveBeenCalledTimes(2);
    parse.mockRestore();
    warn.mockRestore();
  });

  it('runs a handler with the positional arguments and replies asynchronously; none or a failing one replies null', async () => {
    const t = setUp();
    t.host.load();
    t.hello();
    t.host.addJavaScriptHandler('echo', async (args) => ({ got: args }));
    t.host.addJavaScriptHandler('nothing', () => undefined);
    t.host.addJavaScriptHandler('broken', () => {
      throw new Error('bad');
    });
    for (const [id, name] of [[1, 'echo'], [2, 'nothing'], [3, 'broken'], [4, 'missing']] as const) {
      t.send({ kind: 'call', id, name, args: ['a', 1, null, { b: [true] }] });
    }
    // Only the init message so far: `_answer` awaits before it posts, even for a missing handler.
    // The four replies then make five.
    expect(t.posted).toHaveLength(1);
    await vi.waitFor(() => expect(t.posted).toHaveLength(5));
    // Calls complete in any order.
    const replies = t.posted.slice(1).sort((a, b) => (a.message as { id: number }).id - (b.message as { id: number }).id);
    expect(replies).toEqual([
      { message: { kind: 'reply', id: 1, value: { got: ['a', 1, null, { b: [true] }] } }, origin: web },
      { message: { kind: 'reply', id: 2, value: null }, origin: web },
      { message: { kind: 'reply', id: 3, value: null }, origin: web },
      { message: { kind: 'reply', id: 4, value: null }, origin: web },
    ]);
  });

  it('takes a screenshot: the PNG bytes, nothing for a failed drawing, nothing after the time-out', async () => {
    const t = setUp();
    t.host.load();
    t.hello();
    const first = t.host.takeScreenshot();
    const second = t.host.takeScreenshot();
    const third = t.host.takeScreenshot();
    // Ids count up from 1 in a new host, so these answer the first and second requests; the third
    // is left to its timer.
    t.send({ kind: 'screenshot', id: 1, png });
    t.send({ kind: 'screenshot', id: 2 });
    expect([...((await first) ?? [])].slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(await second).toBeUndefined();
    vi.advanceTimersByTime(screenshotTimeoutMs);
    expect(await third).toBeUndefined();
  });

  // Three fail on their scheme. The plain HTTP one fails because the host runs in production and
  // the name is not loopback.
  it.each(['javascript:parent.marker=1', 'data:text/html,<script>parent.marker=1</script>', 'http://web.broker.example/p', 'about:srcdoc'])(
    'does not load %s and reports it as a load error',
    (address) => {
      const t = setUp(address);
      t.host.load();
      expect(t.frameWindow.location.replace).not.toHaveBeenCalled();
      expect(t.events.onLoadError).toHaveBeenCalledWith(address, 'UNSUPPORTED_ADDRESS', expect.any(String));
      expect(t.events.onProgress).toHaveBeenLastCalledWith(1);
    },
  );

  it('reports an allow-listed address whose document does not announce itself, and not one that does', () => {
    const t = setUp();
    t.host.load();
    t.load();
    expect(t.events.onProgress).toHaveBeenLastCalledWith(1);
    // The wait starts at the frame's load event, so `t.load()` has to come before the clock moves.
    vi.advanceTimersByTime(documentAnnounceTimeoutMs);
    expect(t.events.onLoadError).toHaveBeenCalledWith(`${web}/main/static/tqxs/home?token=t`, 'NO_DOCUMENT', expect.any(String));

    const u = setUp();
    u.host.load();
    // Announced before the load event, so no timer is started at all.
    u.hello();
    u.load();
    vi.advanceTimersByTime(documentAnnounceTimeoutMs);
    expect(u.events.onLoadError).not.toHaveBeenCalled();
  });

  it('a document leaving: progress from 0 again, nothing goes to it, and reload without a document loads the first address', () => {
    const t = setUp();
    t.host.load();
    t.hello();
    t.host.reload();
    expect(t.posted.at(-1)).toEqual({ message: { kind: 'reload' }, origin: web });
    // Clears the shown document, so the next reload has nobody to post to and replaces the frame's
    // location with the first address, query included.
    t.send({ kind: 'navigate', url: 'https://foreign.example/' });
    expect(t.events.onProgress).toHaveBeenLastCalledWith(0);
    const count = t.posted.length;
    t.host.dispatchEvent('x', null);
    expect(t.posted).toHaveLength(count);
    t.host.reload();
    expect(t.frameWindow.location.replace).toHaveBeenLastCalledWith(`${web}/main/static/tqxs/home?token=t`);
  });

  it('hands links and window requests on, and forwards console messages with the current address', () => {
    const t = setUp();
    t.host.load();
    t.hello();
    t.send({ kind: 'link', url: 'https://other.example/' });
    t.send({ kind: 'open', url: 'tel:123' });
    t.send({ kind: 'console', level: 'error', text: 'boom' });
    expect(t.events.onExternalAddress.mock.calls).toEqual([['https://other.example/'], ['tel:123']]);
    expect(t.events.onConsoleMessage).toHaveBeenCalledWith('error', 'boom', `${web}/main/static/tqxs/home`);
  });

  it('does nothing once disposed', async () => {
    const t = setUp();
    t.host.load();
    t.hello();
    const pending = t.host.takeScreenshot();
    t.host.dispose();
    // Disposal settles the pending request itself; the clock is not advanced here.
    expect(await pending).toBeUndefined();
    t.host.reload();
    t.host.dispatchEvent('x', null);
    // The init message and the screenshot request, both posted before disposal.
    expect(t.posted).toHaveLength(2);
    expect(t.host.getUrl()).toBeUndefined();
  });
});
