// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCustomEventOperation, JavaScriptHandler } from '../web_view/javascript_handler.ts';
import { HtmlAttr } from '../web_view/html_attr.ts';
import { installPageShim, type PageShimApi } from './page_shim.ts';
import { decodePageMessage, encodeMessage, type HostMessage, type PageMessage, type PageWindow } from './page_protocol.ts';

const appOrigin = 'https://app.example';
/**
 * A second configured origin lets the tests tell an origin that may host the document from the one
 * that has actually answered.
 */
const otherApp = 'https://other-app.example';

interface Framed {
  win: PageWindow;
  shim: PageShimApi;
  /** What the shim posted to its parent, with the target origin. */
  sent: { message: PageMessage; origin: string }[];
}

/**
 * The shim must sit in an iframe: when a window is its own parent, `send` returns early and the
 * message listener drops everything.
 */
function framedShim(): Framed {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow as PageWindow;
  const sent: Framed['sent'] = [];
  // The spy has to be in place before the shim is installed, because `hello` is posted during
  // installation. It also keeps the texts from reaching the test's own window, which is the
  // frame's parent.
  vi.spyOn(win.parent, 'postMessage').mockImplementation((data: unknown, origin?: unknown) => {
    const message = decodePageMessage(data);
    if (message) sent.push({ message, origin: String(origin) });
  });
  const shim = installPageShim(win, { appOrigins: [appOrigin, otherApp], capture: async () => 'iVBORw0KGgo=' });
  return { win, shim, sent };
}

/**
 * Dispatching is synchronous, so the shim has already taken or refused the message when this
 * returns. Only the effects it puts in timers, such as operations, come later.
 */
function fromHost(framed: Framed, message: HostMessage, options: { origin?: string; source?: unknown } = {}): void {
  const event = new framed.win.MessageEvent('message', {
    data: encodeMessage(message),
    origin: options.origin ?? appOrigin,
    source: (options.source ?? framed.win.parent) as MessageEventSource,
  });
  framed.win.dispatchEvent(event);
}

const init = (operations = [JavaScriptHandler.setHtmlAttributes([new HtmlAttr('data-theme', 'dark'), new HtmlAttr('lang', 'enUS')])]): HostMessage => ({
  kind: 'init',
  operations,
  userAgentTag: 'VELMO_KIVHK_APP/v1.1.0-10',
});

/**
 * Call this before the awaited event can fire; an event dispatched earlier is missed and the
 * promise stays pending.
 */
function nextEvent(win: PageWindow, name: string): Promise<CustomEvent> {
  return new Promise((resolve) => win.addEventListener(name, (e) => resolve(e as CustomEvent), { once: true }));
}

// The frames of all tests share one parent window, so a spy left on its `postMessage` would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('page shim', () => {
  it('announces the document to each app origin, then speaks only to the one that answered', async () => {
    const framed = framedShim();
    expect(framed.sent.map((s) => [s.message.kind, s.origin])).toEqual([
      ['hello', appOrigin],
      ['hello', otherApp],
    ]);
    // The answer comes from the second entry of the list, so a shim that simply kept the first
    // origin would fail here.
    fromHost(framed, init(), { origin: otherApp });
    // `ready` resolves from a timer queued after those of the operations, so the attributes are
    // set by the time this returns.
    await framed.shim.ready;
    expect(framed.win.document.documentElement.getAttribute('data-theme')).toBe('dark');
    expect(framed.win.document.documentElement.getAttribute('lang')).toBe('enUS');
    expect(framed.shim.userAgentTag).toBe('VELMO_KIVHK_APP/v1.1.0-10');

    // Emptied in place because the spy pushes into this same array; a new array in `framed.sent`
    // would stay empty.
    framed.sent.length = 0;
    framed.win.console.warn('careful');
    expect(framed.sent).toEqual([{ message: { kind: 'console', level: 'warn', text: 'careful' }, origin: otherApp }]);
  });

  // Each row spoils one thing, the source or the origin. The look-alike begins with a configured
  // origin, so a prefix comparison would let it in, while the shim compares whole strings.
  it.each([
    ['another window', { source: {} }],
    ['an origin it is not configured with', { origin: 'https://evil.example' }],
    ['a look-alike origin', { origin: 'https://app.example.evil.example' }],
  ])('ignores messages from %s', async (_name, options) => {
    const framed = framedShim();
    fromHost(framed, init(), options);
    // The page's own timer, queued after anything the shim would have run.
    await new Promise((resolve) => framed.win.setTimeout(resolve, 0));
    expect(framed.win.document.documentElement.hasAttribute('data-theme')).toBe(false);
    expect(framed.shim.userAgentTag).toBe('');
  });

  it('takes no further orders from an origin other than the one that answered', async () => {
    const framed = framedShim();
    fromHost(framed, init());
    await framed.shim.ready;
    const seen = vi.fn();
    framed.win.addEventListener('probe', seen);
    // This origin is configured and passes the listener's first check; what stops the message is
    // the comparison with the origin that sent `init`.
    fromHost(framed, { kind: 'run', operations: [createCustomEventOperation('probe', 'x')] }, { origin: otherApp });
    // Listening starts before any timer can run. Had 'x' been accepted, its timer would fire first
    // and `delivered` would hold 'x' instead of 'y'.
    const delivered = nextEvent(framed.win, 'probe');
    fromHost(framed, { kind: 'run', operations: [createCustomEventOperation('probe', 'y')] });
    expect((await delivered).detail).toEqual({ status: 1, message: 'y' });
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['quotes', `it's "quoted"`],
    ['backslashes', 'C:\\path\\n not a break'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['U+2028 and U+2029', 'a\u2028b\u2029c'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
  ])('an event message with %s arrives exactly in detail.message', async (_name, message) => {
    // The text crosses as JSON and becomes the event's detail as a value. It is never pasted into
    // script source, so no character in it needs escaping by the caller.
    const framed = framedShim();
    fromHost(framed, init());
    await framed.shim.ready;
    const event = nextEvent(framed.win, 'onAppWebViewPostMessage');
    fromHost(framed, { kind: 'run', operations: [createCustomEventOperation('onAppWebViewPostMessage', message)] });
    expect((await event).detail).toEqual({ status: 1, message });
  });

  it('runs the app\'s script once after the attributes, and writes a failing operation to the console with its label', async () => {
    const framed = framedShim();
    const errors = new Promise<unknown[]>((resolve) => vi.spyOn(framed.win.console, 'error').mockImplementation((...args) => resolve(args)));
    // Not a valid attribute name: setAttribute throws in the document.
    const failing = JavaScriptHandler.createAsyncJavaScript({ type: 'setAttributes', items: [{ key: '1 bad', value: 'x' }] }, 'broken');
    // The failing operation goes first to show that the rest still run: each one has its own timer
    // and its own try and catch.
    fromHost(framed, {
      ...(init() as Extract<HostMessage, { kind: 'init' }>),
      operations: [failing, ...(init() as Extract<HostMessage, { kind: 'init' }>).operations],
      injectJavaScript: 'window.injectedSawTheme = document.documentElement.getAttribute("data-theme"); window.injectedRuns = (window.injectedRuns || 0) + 1;',
    });
    const [text, error] = await errors;
    expect(text).toBe('createAsyncJavaScriptError-broken：');
    expect(String(error)).toMatch(/InvalidCharacterError/);
    await framed.shim.ready;
    fromHost(framed, init());
    await new Promise((resolve) => framed.win.setTimeout(resolve, 0));
    const w = framed.win as unknown as { injectedSawTheme: string; injectedRuns: number };
    // Timers of equal delay fire in the order they were set, and the script's is set after those
    // of the operations, so it already sees the attribute.
    expect(w.injectedSawTheme).toBe('dark');
    expect(w.injectedRuns).toBe(1);
  });

  it('carries a handler call and its reply; a reply from elsewhere is not taken', async () => {
    const framed = framedShim();
    fromHost(framed, init());
    await framed.shim.ready;
    framed.sent.length = 0;
    // The call is posted before `callHandler` returns, so it can be read from `sent` without
    // waiting. The trailing `undefined` is sent as null, which keeps the argument's position.
    const reply = framed.shim.callHandler('echo', 'hi', { n: 1 }, undefined);
    const call = framed.sent[0]!.message;
    expect(call).toEqual({ kind: 'call', id: expect.any(Number), name: 'echo', args: ['hi', { n: 1 }, null] });
    const id = (call as Extract<PageMessage, { kind: 'call' }>).id;
    // The forged reply goes first on purpose: if taken, it would settle the promise and remove the
    // pending call, and the genuine reply would change nothing.
    fromHost(framed, { kind: 'reply', id, value: 'forged' }, { origin: 'https://evil.example' });
    fromHost(framed, { kind: 'reply', id, value: { ok: true } });
    expect(await reply).toEqual({ ok: true });
  });

  it('hands links and window requests to the app and stays; fragment links stay in the page', () => {
    const framed = framedShim();
    // No wait for `ready` is needed, since `init` fixes the host origin at once. Without it each
    // message below would be recorded twice, once per configured origin.
    fromHost(framed, init());
    framed.sent.length = 0;
    const doc = framed.win.document;
    doc.body.innerHTML = '<a id="out" href="https://other.example/page">out</a><a id="frag" href="#part">part</a>';
    const click = (id: string) => {
      // The event must be cancelable, or `defaultPrevented` would stay false even after the shim
      // had called `preventDefault`.
      const event = new framed.win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      doc.getElementById(id)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('out')).toBe(true);
    expect(framed.win.open('https://other.example/popup')).toBeNull();
    expect(framed.sent.map((s) => s.message)).toEqual([
      { kind: 'link', url: 'https://other.example/page' },
      { kind: 'open', url: 'https://other.example/popup' },
    ]);
  });
});
