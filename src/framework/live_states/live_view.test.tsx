/*
 * Renders live views into a test DOM under fake timers and checks when scopes rebuild and how long
 * a view model and its resources live. The widgets at module level record what happens in
 * `created`, `renders` and each model's `calls`, which the tests compare with the DOM text. A test
 * changes a live value inside `act` and then awaits `nextFrame`, since scopes rebuild in a later
 * frame and not during the write. Disposal is likewise checked only after an async `act` has let
 * queued work run.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/index.ts';
import {
  LiveCompute,
  LiveData,
  LiveViewModel,
  vm as findVm,
} from './index.ts';
import {
  LiveScope,
  LiveView,
  useViewModel,
  type LiveWidget,
} from './react.ts';

interface Props {
  label: string;
  children?: ReactNode;
}

class CounterVM extends LiveViewModel<Props> {
  readonly calls: string[] = [];
  private _count?: LiveData<number>;
  private _text?: LiveCompute<string>;
  /**
   * Made on first access because `owner` throws until `createFor` has assigned it, which happens
   * after the constructor; a plain field initialiser would fail.
   */
  get count(): LiveData<number> {
    return (this._count ??= new LiveData(0, this.owner));
  }
  /**
   * Depends on a live value and on the plain `widget.label`. A changed count is noticed through
   * the read, while a changed label reaches the text only because the base `didUpdateWidget` makes
   * computations recompute.
   */
  get text(): LiveCompute<string> {
    return (this._text ??= new LiveCompute(this.owner, () => `${this.widget.label}:${this.count.value}`));
  }
  override init(): void {
    super.init();
    this.calls.push('init');
  }
  override didUpdateWidget(old: Props): void {
    this.calls.push(`update from ${old.label}`);
    super.didUpdateWidget(old);
  }
  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }
}

class OtherVM extends LiveViewModel<Props> {}

/** A view model with named number values made on first use. */
class ValuesVM extends LiveViewModel<Props> {
  private readonly _values = new Map<string, LiveData<number>>();
  /**
   * `initial` counts only for the first call with a name. After a builder has called `v('flag',
   * 1)`, `v('flag')` in the test returns that same value object, not a new one holding 0.
   */
  v(name: string, initial = 0): LiveData<number> {
    let value = this._values.get(name);
    if (!value) this._values.set(name, (value = new LiveData(initial, this.owner)));
    return value;
  }
}
let values: ValuesVM;

/**
 * A list and not a single variable, so a test can tell how many models were made and pick the one
 * that was initialised.
 */
let created: CounterVM[] = [];
const renders = { scope: 0, view: 0 };

const counterWidget: LiveWidget<Props, CounterVM> = {
  createViewModel: () => {
    const model = new CounterVM();
    created.push(model);
    return model;
  },
  build: (_context, model, props) => {
    renders.view++;
    return (
      <div>
        <span data-testid="direct">{model.count.value}</span>
        <LiveScope
          vm={CounterVM}
          builder={(_c, m) => {
            renders.scope++;
            return <span data-testid="text">{m.text.value}</span>;
          }}
        />
        {props.children}
      </div>
    );
  },
};

const otherWidget: LiveWidget<Props, OtherVM> = {
  createViewModel: () => new OtherVM(),
  build: (_c, _m, props) => <>{props.children}</>,
};

/** Lets stream events arrive, then runs the next frame. */
async function nextFrame(): Promise<void> {
  // 20 ms is longer than one 16 ms frame of the fake clock, and the async variant also lets
  // microtasks run, in which value streams deliver their events.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

beforeEach(() => {
  // Must come before the render, so that what a view schedules lands on the fake clock that
  // `nextFrame` advances.
  vi.useFakeTimers();
  created = [];
  renders.scope = 0;
  renders.view = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('live views and scopes', () => {
  it('shows a view model value and rebuilds its scope exactly once for a burst of outside changes', async () => {
    render(<LiveView widget={counterWidget} props={{ label: 'n' }} />);
    expect(screen.getByTestId('text').textContent).toBe('n:0');
    const model = created[0]!;
    // Taken after mounting, because the first build already raised the counter; only the
    // difference matters below.
    const scopeRenders = renders.scope;

    act(() => {
      model.count.value = 1;
      model.count.value = 2;
      model.count.value = 3;
    });
    await nextFrame();
    expect(screen.getByTestId('text').textContent).toBe('n:3');
    expect(renders.scope).toBe(scopeRenders + 1);
    // The view's own build read the value but does not watch it.
    expect(screen.getByTestId('direct').textContent).toBe('0');
  });

  it('a read inside a scope subscribes that scope only', async () => {
    const counts = { outer: 0, inner: 0 };
    const widget: LiveWidget<Props, ValuesVM> = {
      createViewModel: () => (values = new ValuesVM()),
      build: () => (
        <LiveScope
          vm={ValuesVM}
          builder={(_c, m) => {
            counts.outer++;
            return (
              <>
                {m.v('a').value}
                <LiveScope vm={ValuesVM} builder={(_c2, m2) => (counts.inner++, m2.v('b').value)} />
              </>
            );
          }}
        />
      ),
    };
    render(<LiveView widget={widget} props={{ label: '' }} />);
    act(() => {
      values.v('b').value = 1;
    });
    await nextFrame();
    // Both builders ran once at mount. The write to `b` added one inner run, so the nested scope's
    // read did not count as a read of the outer scope.
    expect(counts).toEqual({ outer: 1, inner: 2 });
  });

  it('two scopes over one value both rebuild; a value no longer read stops rebuilding its scope', async () => {
    const seen: string[] = [];
    const widget: LiveWidget<Props, ValuesVM> = {
      createViewModel: () => (values = new ValuesVM()),
      build: () => (
        <>
          <LiveScope vm={ValuesVM} builder={(_c, m) => (seen.push('first'), m.v('a').value)} />
          <LiveScope
            vm={ValuesVM}
            builder={(_c, m) => (seen.push('second'), m.v('flag', 1).value ? m.v('a').value : -1)}
          />
        </>
      ),
    };
    render(<LiveView widget={widget} props={{ label: '' }} />);
    // Drops the entries made while mounting, so the list holds rebuilds only.
    seen.length = 0;
    act(() => {
      values.v('a').value = 1;
    });
    await nextFrame();
    expect(seen).toEqual(['first', 'second']);

    // With `flag` at 0 the second builder returns -1 without reading `a`, so this rebuild ends its
    // dependency on `a`.
    act(() => {
      values.v('flag').value = 0;
    });
    await nextFrame();
    // Forgets the rebuild that the `flag` change itself caused, leaving only the effect of the
    // next write.
    seen.length = 0;
    act(() => {
      values.v('a').value = 2;
    });
    await nextFrame();
    expect(seen).toEqual(['first']);
  });
});

describe('view-model lifecycle', () => {
  // `show={false}` takes the live view out of the tree while the host stays mounted; a new `label`
  // gives the same mounted view a new settings object.
  function Host({ show = true, label = 'a', children }: { show?: boolean; label?: string; children?: ReactNode }) {
    return show ? <LiveView widget={counterWidget} props={{ label, children }} /> : null;
  }

  it('inits once, tells new settings with the old ones and recomputes, disposes once after unmount', async () => {
    const { rerender } = render(<Host label="a" />);
    const model = created[0]!;
    expect(model.calls).toEqual(['init']);

    rerender(<Host label="b" />);
    // The model is told during the rerender itself and receives the old settings, hence `a`; the
    // recomputed text is checked a frame later.
    expect(model.calls).toEqual(['init', 'update from a']);
    await nextFrame();
    expect(screen.getByTestId('text').textContent).toBe('b:0');

    rerender(<Host show={false} />);
    // An empty async `act` lets queued microtasks and effects finish before the disposal is
    // checked.
    await act(async () => {});
    expect(model.calls).toEqual(['init', 'update from a', 'dispose']);
    expect(model.owner.values.size).toBe(0);
    expect(model.mounted).toBe(false);
    expect(created).toHaveLength(1);
  });

  it('survives StrictMode: one view model is initialised once and stays live', async () => {
    const { unmount } = render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    // StrictMode runs render functions twice in development, so the factory may make extra models;
    // the one that counts is the one whose `init` ran.
    const model = created.find((m) => m.calls.includes('init'))!;
    expect(created.filter((m) => m.calls.includes('init'))).toHaveLength(1);
    await act(async () => {});
    // StrictMode also cleans up and reruns effects right after mounting. That simulated unmount
    // must leave no `dispose` entry, even after pending work has run.
    expect(model.calls).toEqual(['init']);
    expect(model.mounted).toBe(true);

    act(() => {
      model.count.value = 7;
    });
    await nextFrame();
    expect(screen.getByTestId('text').textContent).toBe('a:7');

    unmount();
    await act(async () => {});
    expect(model.calls).toEqual(['init', 'dispose']);
  });

  it('links nested view models through plain views, looks them up by type, and unlinks at dispose', async () => {
    let found: { counter?: CounterVM; other?: OtherVM } = {};
    // Sits inside the inner view, so its lookup finds `OtherVM` on that view's own context and has
    // to go up to the enclosing view for `CounterVM`.
    function Probe() {
      found = { counter: useViewModel(CounterVM), other: useViewModel(OtherVM) };
      return null;
    }
    let inner: OtherVM | undefined;
    function InnerHost({ show }: { show: boolean }) {
      return show ? (
        <section>
          <LiveView
            widget={{ ...otherWidget, createViewModel: () => (inner = new OtherVM()) }}
            props={{ label: 'inner', children: <Probe /> }}
          />
        </section>
      ) : null;
    }
    const { rerender } = render(<Host>{<InnerHost show />}</Host>);
    const outer = created[0]!;
    // The host components and the `section` element between the two views add no node of their
    // own: the parent link goes straight to the outer model.
    expect(inner!.parent).toBe(outer);
    expect([...outer.children.values()]).toEqual([inner]);
    expect(found).toEqual({ counter: outer, other: inner });
    expect(findVm(inner!.context, OtherVM)).toBe(inner);

    // Only the inner view leaves; the outer one stays mounted, so an empty child map shows that
    // the inner model unlinked itself.
    rerender(<Host>{<InnerHost show={false} />}</Host>);
    await act(async () => {});
    expect(outer.children.size).toBe(0);
    expect(inner!.parent).toBeUndefined();
  });

  it('releases values, timers and subscriptions when the view model is disposed', async () => {
    class Polling extends LiveViewModel<Props> {
      ticks = 0;
      private _source?: LiveData<number>;
      private _doubled?: LiveCompute<number>;
      get source() {
        return (this._source ??= new LiveData(0, this.owner));
      }
      get doubled() {
        return (this._doubled ??= new LiveCompute(this.owner, () => this.source.value * 2));
      }
      override init(): void {
        super.init();
        const timer = clock.setInterval(() => this.ticks++, 1000);
        // The base `dispose` runs this listener before it disposes the values. Without it the
        // interval would outlive the view and the timer count below would not reach 0.
        this.addContextUnmountListener(() => clock.clearInterval(timer));
        // Read for its effect: computing `doubled` also creates `source` and makes it a
        // dependency.
        void this.doubled.value;
      }
    }
    let model!: Polling;
    const widget: LiveWidget<Props, Polling> = {
      createViewModel: () => (model = new Polling()),
      build: () => <LiveScope vm={Polling} builder={(_c, m) => m.doubled.value} />,
    };
    const { unmount } = render(<LiveView widget={widget} props={{ label: '' }} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // The 1000 ms interval fires at 1000 and 2000, so advancing by 2000 ms gives two ticks.
    expect(model.ticks).toBe(2);
    expect(model.doubled.subscriptions.size).toBe(1);

    unmount();
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(0);
    expect(model.owner.values.size).toBe(0);
    // The getters can still be used after disposal because their fields keep the old objects, so
    // `??=` hands back the disposed values and creates none.
    expect(model.source.isDisposed && model.doubled.isDisposed).toBe(true);
    expect(model.doubled.subscriptions.size).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(model.ticks).toBe(2);
  });

  it('fails loudly for a scope without its view model and for a view model serving two views', () => {
    // React reports errors thrown while rendering to the console; muting it keeps the expected
    // failures out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LiveScope vm={CounterVM} builder={() => null} />)).toThrow('no CounterVM above this scope');
    // Both views get this one instance. `createFor` assigns `context` before `owner`, so the
    // second assignment fails on `context`, the field named in the expected message.
    const shared = new OtherVM();
    const widget: LiveWidget<Props, OtherVM> = { createViewModel: () => shared, build: () => null };
    expect(() =>
      render(
        <>
          <LiveView widget={widget} props={{ label: '1' }} />
          <LiveView widget={widget} props={{ label: '2' }} />
        </>,
      ),
    ).toThrow("Field 'context' has already been initialized.");
    quiet.mockRestore();
  });
});
