/*
 * Exercises data providers both on their own and mounted in a React tree: restoring, saving,
 * rejecting bad stored text, leaving the channel on dispose, and lookup by type. One cache manager
 * is initialised once and shared by the tests, while the provider manager is rebuilt before each
 * test and the prefs key is cleared. Since a provider starts itself in a microtask after
 * construction, a test seeds the cache first, creates or renders the provider, then awaits
 * `initialized` before checking the restored state. Providers built by hand are also disposed by
 * hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logger/index.ts';
import { ViewContext } from '../view/index.ts';
import {
  CacheManager,
  DataProvider,
  DataProviderChannel,
  DataProviderManager,
  ProviderLoader,
  type ProviderData,
} from './index.ts';
import {
  DataProviders,
  ProviderEntry,
  useDataProvider,
} from './react.ts';

class Prefs implements ProviderData {
  constructor(readonly theme: string) {}
  toJson() {
    return { theme: this.theme };
  }
}

const prefsKey = 'test/prefs';

class PrefsProvider extends DataProvider<Prefs> {
  get key() {
    return prefsKey;
  }
  get persistent() {
    return true;
  }
  dataFactory(json: Record<string, unknown>): Prefs {
    // Throwing is how a factory rejects a map of the wrong shape; the restore step catches it,
    // removes the stored entry and leaves `data` undefined.
    if (typeof json.theme !== 'string') throw new Error('no theme');
    return new Prefs(json.theme);
  }
  setTheme(theme: string) {
    // The new value must be in place before the notification, because the peer sync and the save
    // both read `data` as soon as they are started.
    this.data = new Prefs(theme);
    this.notifyListeners();
  }
}

class SessionProvider extends DataProvider<Prefs> {
  /**
   * These are plain fields, set only after the base constructor returns. They are readable during
   * initialisation because the base class defers that to a microtask.
   */
  readonly key = 'test/session';
  readonly persistent = false;
  dataFactory(): Prefs {
    return new Prefs('unused');
  }
}

let cacheManager: CacheManager;
let manager: DataProviderManager;
const prefsLoader = () => new ProviderLoader({ name: 'prefs', type: PrefsProvider, builder: (c) => new PrefsProvider(c) });
const sessionLoader = () =>
  new ProviderLoader({ name: 'session', type: SessionProvider, builder: (c) => new SessionProvider(c) });

const cache = () => cacheManager.global;

beforeAll(async () => {
  cacheManager = new CacheManager();
  await cacheManager.init();
});

beforeEach(async () => {
  manager = new DataProviderManager(cacheManager);
  manager.register(prefsLoader());
  manager.register(sessionLoader());
  // The cache outlives each test, so a theme saved by one test would otherwise be restored by the
  // next one's provider.
  await cache().remove(prefsKey);
});

afterEach(() => {
  // One test swaps in a cache manager that was never initialised; this puts the shared one back
  // even if that test fails.
  DataProvider.cacheManager = cacheManager;
});

let renders = { listening: 0, reading: 0 };
/**
 * Reads the `renders` binding on every call, so counting goes on correctly after a test assigns a
 * fresh object to it.
 */
const count = (name: keyof typeof renders) => renders[name]++;
function Listening({ onRender = count }: { onRender?: typeof count }) {
  const provider = useDataProvider(PrefsProvider, { listen: true });
  onRender('listening');
  return <span data-testid="theme">{provider?.data?.theme ?? 'none'}</span>;
}
function Reading({ onRender = count }: { onRender?: typeof count }) {
  useDataProvider(PrefsProvider);
  onRender('reading');
  return null;
}

/** Hands what the hooks found to the test. */
function Found({ onFound }: { onFound: (found: [PrefsProvider?, SessionProvider?]) => void }) {
  onFound([useDataProvider(PrefsProvider), useDataProvider(SessionProvider)]);
  return null;
}

function App({ names = ['prefs'], children }: { names?: string[]; children?: ReactNode }) {
  return (
    <DataProviders manager={manager} names={names}>
      {children ?? (
        <>
          <Listening />
          <Reading />
        </>
      )}
    </DataProviders>
  );
}

describe('DataProvider', () => {
  it('restores its data from stored JSON and saves it on every change', async () => {
    await cache().setString(prefsKey, '{"theme":"dark"}');
    renders = { listening: 0, reading: 0 };
    render(<App />);
    const provider = manager.top(PrefsProvider)!;
    // Restoring notifies the listeners, so the wait sits inside `act` to let React apply that
    // re-render before the text is checked.
    await act(() => provider.initialized);
    expect(screen.getByTestId('theme').textContent).toBe('dark');

    // A copy is needed because `count` changes the object in place. With the copy, one theme
    // change must add exactly one listening render and no reading render.
    const before = { ...renders };
    act(() => provider.setTheme('white'));
    expect(screen.getByTestId('theme').textContent).toBe('white');
    expect(renders.listening).toBe(before.listening + 1);
    expect(renders.reading).toBe(before.reading);
    // `notifyListeners` starts the save without waiting for it, so the stored text is polled until
    // it appears.
    await waitFor(async () => expect(await cache().getString(prefsKey)).toBe('{"theme":"white"}'));
  });

  it("keeps one live provider through StrictMode's remount", async () => {
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    const provider = manager.top(PrefsProvider)!;
    await act(() => provider.initialized);
    act(() => provider.setTheme('dark'));
    expect(screen.getByTestId('theme').textContent).toBe('dark');
    expect(DataProviderChannel.instance.peerOf(prefsKey)).toBe(provider);
  });

  // The first text fails in `JSON.parse`, the array and null parse but are not maps, and the
  // number 5 reaches the factory, which throws. All four must end the same way: entry removed, one
  // log entry, initialisation complete.
  it.each([
    ['not JSON', '{"theme": dark'],
    ['not a map', '["dark"]'],
    ['null', 'null'],
    ['rejected by the data factory', '{"theme": 5}'],
  ])('starts from the empty state and completes when the stored text is %s', async (_case, stored) => {
    await cache().setString(prefsKey, stored);
    const logged: string[] = [];
    const remove = Logger.instance.addLogCallback((tag, args) => logged.push(`${tag}: ${String(args.error)}`));
    const provider = new PrefsProvider(new ViewContext(ViewContext.root));
    await provider.initialized;
    remove();
    expect(provider.isInitialized).toBe(true);
    expect(provider.data).toBeUndefined();
    expect(await cache().getOptionalString(prefsKey)).toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^data_provider: Stored data under "test\/prefs"/);
    // Stored text may hold user data, so the log names the key but must not quote the content.
    expect(logged[0]).not.toContain(stored);
    provider.dispose();
  });

  it('with nothing stored has no data, notifies nobody and is initialized', async () => {
    const provider = new PrefsProvider(new ViewContext(ViewContext.root));
    const listener = vi.fn();
    // Added before the queued initialisation runs, so a notification sent while restoring would be
    // caught.
    provider.addListener(listener);
    await provider.initialized;
    expect(provider.data).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    provider.dispose();
  });

  it('a non-persistent provider never touches the cache but is in the channel while it lives', async () => {
    // Reading `global` on this manager throws until its `init` has run, so any cache access by the
    // provider would surface as an error.
    DataProvider.cacheManager = new CacheManager();
    const provider = new SessionProvider(new ViewContext(ViewContext.root));
    await provider.initialized;
    provider.data = new Prefs('x');
    provider.notifyListeners();
    // Awaited directly because `notifyListeners` drops the promise of its own save; a rejection
    // here fails the test.
    await provider.saveToStorage();
    expect(DataProviderChannel.instance.peerOf('test/session')).toBe(provider);
    provider.dispose();
    expect(DataProviderChannel.instance.peerOf('test/session')).toBeUndefined();
  });

  it('after clearCache a new provider of the kind restores nothing', async () => {
    await cache().setString(prefsKey, '{"theme":"dark"}');
    const first = new PrefsProvider(new ViewContext(ViewContext.root));
    await first.initialized;
    expect(first.data?.theme).toBe('dark');
    // Removes only the stored entry: `first` keeps its data in memory, and as nothing is notified,
    // nothing is written back.
    await first.clearCache();
    first.dispose();
    const second = new PrefsProvider(new ViewContext(ViewContext.root));
    await second.initialized;
    expect(second.data).toBeUndefined();
    second.dispose();
  });
});

describe('DataProviderManager', () => {
  it('places entries for known names only and finds each provider by type', () => {
    let found: unknown[] = [];
    render(
      <App names={['prefs', 'missing', 'session']}>
        <Found onFound={(f) => (found = f)} />
      </App>,
    );
    expect(found[0]).toBeInstanceOf(PrefsProvider);
    expect(found[1]).toBeInstanceOf(SessionProvider);
    // The provider is mounted below the root context, so a lookup starting at the root does not
    // find it.
    expect(manager.get(SessionProvider, ViewContext.root)).toBeUndefined();
  });

  it('top gives the outer of nested entries, and the live one after the outer entry is gone', async () => {
    const loader = manager.createProvider('prefs')!;
    let innerProvider: unknown;
    const Inner = () => <Found onFound={([p]) => (innerProvider = p)} />;
    expect(manager.top(PrefsProvider)).toBeUndefined();
    const { rerender, unmount } = render(
      <ProviderEntry key="outer" loader={loader}>
        <Reading />
        <ProviderEntry key="inner" loader={loader}>
          <Inner />
        </ProviderEntry>
      </ProviderEntry>,
    );
    const outer = manager.top(PrefsProvider)!;
    expect(innerProvider).toBeInstanceOf(PrefsProvider);
    expect(outer).not.toBe(innerProvider);

    // The different key makes React unmount the whole outer tree and mount a new one, so
    // `innerProvider` is overwritten with a newly built provider rather than keeping the earlier
    // inner one.
    rerender(
      <ProviderEntry key="inner-only" loader={loader}>
        <Inner />
      </ProviderEntry>,
    );
    // Lets pending effects and microtasks finish, so that the lookup sees the state after the old
    // entries are gone.
    await act(async () => {});
    expect(manager.top(PrefsProvider)).toBe(innerProvider);
    expect(manager.top(PrefsProvider)).not.toBe(outer);
    expect(DataProviderChannel.instance.peerOf(prefsKey)).toBeDefined();

    unmount();
    await act(async () => {});
    expect(manager.top(PrefsProvider)).toBeUndefined();
  });
});
