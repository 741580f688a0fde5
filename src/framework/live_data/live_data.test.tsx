/*
 * Covers the older live-data library from three sides: which values a scope watches, how observers
 * and the stream deliver a change, and how it behaves next to the newer library. The ownership
 * tests render a real view whose model makes values at different moments, then write to each value
 * and count how often the scope's builder ran. Rebuilds come with the next frame, so those tests
 * run on fake timers and must advance them after a write. The observer tests need no view, since
 * observers run inside the write itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as states from '../live_states/index.ts';
import * as statesReact from '../live_states/react.ts';
import { LiveData, LiveViewModel, live } from './index.ts';
import { LiveScope, LiveView, type LiveWidget } from './react.ts';

/**
 * 20 ms is longer than one frame at 60 Hz (about 16.7 ms), and `act` lets React apply the
 * resulting render before the test goes on.
 */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

/**
 * Each field is filled at a different moment, which decides its owner: during creation and inside
 * `init` the owner is ambient, while in a later microtask or a tap handler it is not.
 */
class PageVM extends LiveViewModel<object> {
  readonly fromField = new LiveData(0);
  fromInit?: LiveData<number>;
  fromLaterWithOwner?: LiveData<number>;
  fromLaterWithoutOwner?: LiveData<number>;
  fromTap?: LiveData<number>;

  override init(view: object): void {
    super.init(view);
    this.fromInit = new LiveData(0);
    void Promise.resolve().then(() => {
      // Past an await the owner is no longer ambient: it is named, or missing.
      this.fromLaterWithOwner = new LiveData(0, this.owner);
      this.fromLaterWithoutOwner = new LiveData(0);
    });
  }

  all(): (LiveData<number> | undefined)[] {
    return [this.fromField, this.fromInit, this.fromLaterWithOwner, this.fromLaterWithoutOwner, this.fromTap];
  }
}

let page: PageVM;
let builds = 0;
const pageWidget: LiveWidget<object, PageVM> = {
  createViewModel: () => (page = new PageVM()),
  build: (_c, model) => (
    <>
      <LiveScope
        vm={PageVM}
        builder={(_c2, m) => {
          // Counts builder runs. Reading `value` below is what makes the scope watch an owned
          // value; one not yet made counts as 0.
          builds++;
          return (
            <span data-testid="sum">
              {m
                .all()
                .map((v) => v?.value ?? 0)
                .reduce((a, b) => a + b)}
            </span>
          );
        }}
      />
      <button onClick={() => (model.fromTap = new LiveData(0))}>tap</button>
    </>
  ),
};

beforeEach(() => {
  vi.useFakeTimers();
  builds = 0;
});
afterEach(() => vi.useRealTimers());

describe('live_data ownership', () => {
  it('watches values made at creation, in init and with a named owner, never an unowned one', async () => {
    render(<LiveView widget={pageWidget} props={{}} />);
    // Lets the microtask queued in `init` run, so that both later values exist before the scope is
    // rebuilt.
    await act(async () => {});
    fireEvent.click(screen.getByText('tap'));
    // One rebuild so that the scope reads every value.
    act(() => void (page.fromField.value = 1));
    await nextFrame();

    const cases: [string, LiveData<number>, boolean][] = [
      ['field', page.fromField, true],
      ['init', page.fromInit!, true],
      ['later, owner named', page.fromLaterWithOwner!, true],
      ['later, no owner', page.fromLaterWithoutOwner!, false],
      ['tap handler', page.fromTap!, false],
    ];
    for (const [name, value, watched] of cases) {
      const before = builds;
      // The read half of `+=` happens outside a build and so adds no watch; only the write can
      // cause a rebuild.
      act(() => void (value.value += 10));
      await nextFrame();
      expect([name, builds - before]).toEqual([name, watched ? 1 : 0]);
      expect([name, value.owner === page.owner]).toEqual([name, watched]);
    }
  });

  it('after disposal ignores writes and rebuilds nothing', async () => {
    const { unmount } = render(<LiveView widget={pageWidget} props={{}} />);
    // Kept from before the unmount, since disposal clears the value's owner and closes its stream.
    const value = page.fromField;
    unmount();
    await act(async () => {});
    expect(page.owner).toBeUndefined();
    expect(value.isDisposed).toBe(true);
    // The setter returns early once the stream is closed, so the value stays 0.
    value.value = 5;
    expect(value.value).toBe(0);
    expect(page.mounted).toBe(false);
  });

  it('stops rebuilding a scope for a value its last build no longer read', async () => {
    class FlagVM extends LiveViewModel<object> {
      readonly flag = new LiveData(true);
      readonly count = new LiveData(0);
    }
    let model!: FlagVM;
    let runs = 0;
    const widget: LiveWidget<object, FlagVM> = {
      createViewModel: () => (model = new FlagVM()),
      // With `flag` true the builder reads both values; with it false the read of `count` is
      // skipped, and the rebuild must drop that watch.
      build: () => <LiveScope vm={FlagVM} builder={(_c, m) => (runs++, m.flag.value ? m.count.value : 'off')} />,
    };
    render(<LiveView widget={widget} props={{}} />);
    act(() => void (model.flag.value = false));
    await nextFrame();
    const before = runs;
    act(() => void (model.count.value = 3));
    await nextFrame();
    expect(runs).toBe(before);
  });
});

describe('live_data observers', () => {
  it('run synchronously inside the write, once per notify, and not for an equal write', () => {
    const value = live(1);
    const calls: string[] = [];
    value.addObserver(() => calls.push('a'));
    value.addObserver(() => calls.push('b'));
    // Equal to the current value, so the setter stops before notifying, whereas the direct
    // `notify` call further down runs both observers without a change.
    value.value = 1;
    expect(calls).toEqual([]);
    value.value = 2;
    expect(calls).toEqual(['a', 'b']);
    value.notify();
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('skip an observer removed during the pass, and a throwing one fails the write', () => {
    const value = live('x');
    const calls: string[] = [];
    const second = () => calls.push('second');
    value.addObserver(() => {
      calls.push('first');
      // Removes an observer that is still waiting its turn in the current pass, so `second` is
      // never called.
      value.removeObserver(second);
    });
    value.addObserver(second);
    value.value = 'y';
    expect(calls).toEqual(['first']);

    value.addObserver(() => {
      throw new Error('observer failed');
    });
    value.addObserver(() => calls.push('after'));
    // The error ends the pass before the observer added last and surfaces from the assignment,
    // which has already stored the new value.
    expect(() => (value.value = 'z')).toThrow('observer failed');
    expect(calls).toEqual(['first', 'first']);
  });

  it('stream changes in a later microtask', async () => {
    const value = live(0);
    const seen: number[] = [];
    value.stream.listen((v) => seen.push(v));
    value.value = 1;
    // The write has already handed the value to the stream, but the listener gets it one microtask
    // later.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([1]);
  });
});

describe('the two libraries', () => {
  it('refuse values of the other library inside a scope, and keep their own view-model trees', async () => {
    // React also reports errors thrown while rendering to the console, and two renders below are
    // meant to throw.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    class OldVM extends LiveViewModel<object> {
      readonly value = new LiveData(1);
    }
    class NewVM extends states.LiveViewModel<object> {}
    let outer!: OldVM;
    let inner!: OldVM;
    let middle!: NewVM;
    const innerWidget: LiveWidget<object, OldVM> = { createViewModel: () => (inner = new OldVM()), build: () => null };
    const middleWidget: statesReact.LiveWidget<object, NewVM> = {
      createViewModel: () => (middle = new NewVM()),
      build: () => <LiveView widget={innerWidget} props={{}} />,
    };
    const outerWidget: LiveWidget<object, OldVM> = {
      createViewModel: () => (outer = new OldVM()),
      build: () => <statesReact.LiveView widget={middleWidget} props={{}} />,
    };
    render(<LiveView widget={outerWidget} props={{}} />);
    // The lookup passes over the newer library's model in between: `inner` finds `outer`, while
    // `middle` finds no parent of its own library.
    expect(inner.parent).toBe(outer);
    expect(middle.parent).toBeUndefined();

    // Made outside a view model, so the owner is named; an unowned value would not be watched and
    // could not show the refusal.
    const newer = new states.LiveData(1, middle.owner);
    const readNewerInOldScope: LiveWidget<object, OldVM> = {
      createViewModel: () => new OldVM(),
      build: () => <LiveScope vm={OldVM} builder={() => newer.value} />,
    };
    expect(() => render(<LiveView widget={readNewerInOldScope} props={{}} />)).toThrow(TypeError);
    const readOlderInNewScope: statesReact.LiveWidget<object, NewVM> = {
      createViewModel: () => new NewVM(),
      // `outer` must still be mounted here: its value needs an owner, whose `watch` throws on
      // finding a scope element of the other library.
      build: () => <statesReact.LiveScope vm={NewVM} builder={() => outer.value.value} />,
    };
    expect(() => render(<statesReact.LiveView widget={readOlderInNewScope} props={{}} />)).toThrow(TypeError);
    quiet.mockRestore();
  });
});
