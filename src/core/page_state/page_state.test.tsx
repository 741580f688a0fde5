/*
 * Exercises the two page-state kits, plain and inside rendered React pages. In the model kit a
 * write goes through the page's `setState`, which may delay or drop it; in the store kit a write
 * is stored at once and then notifies the view model's subscribers. End-of-frame work and disposal
 * run in microtasks, so the tests flush those before checking the results.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { Model, ModelFactory, ModelState, NewType, Store, ViewModelNotifier, flatMap, modelFactory } from '../index.ts';
import { useModelWidgetState, useProvidedViewModel, ViewModelBuilder } from '../react.ts';

class CounterState extends ModelState {
  readonly count = ModelFactory.state(0);
  readonly label = ModelFactory.state('a');
}

class CounterModel extends Model<CounterState> {
  started = 0;
  disposed = 0;
  context: ViewContext | undefined;
  constructor() {
    // The argument is evaluated before the base constructor runs, so both states are already on
    // the factory when `Model` collects them. A state made in between would end up in this model
    // too.
    super(new CounterState(), modelFactory);
  }
  initModelState(context: ViewContext): void {
    this.started++;
    this.context = context;
  }
  override dispose(): void {
    this.disposed++;
  }
}

/**
 * Awaiting an empty async `act` lets queued microtasks run and React apply the updates they cause.
 */
const flush = () => act(async () => {});

describe('the model kit', () => {
  it('gives each model exactly the states made for it, keyed from "0"', () => {
    const first = new CounterModel();
    const second = new CounterModel();
    expect([...first.state.states.keys()]).toEqual(['0', '1']);
    expect([...second.state.states.keys()]).toEqual(['0', '1']);
    expect(first.state.states.get('0')).toBe(first.state.count);
    expect(first.equals(second)).toBe(true);
    second.state.count.value = 5;
    // The hash combines the state values, so `first` matches a fresh model that also holds 0 and
    // "a".
    expect([first.equals(second), first.hashCode === new CounterModel().hashCode]).toEqual([false, true]);
  });

  it('stores a value set during a build at the end of the frame, and nothing once the page is gone', async () => {
    let model: CounterModel | undefined;
    const seen: number[] = [];
    function Page({ bumpInBuild }: { bumpInBuild: boolean }): ReactNode {
      const m = useModelWidgetState(() => new CounterModel());
      model = m;
      // The hook has already marked the build, so this write waits and the read after it still
      // gives 0. The check for 0 stops the next render, which sees 1, from writing again.
      if (bumpInBuild && m.state.count.value === 0) {
        m.state.count.value = 1;
        seen.push(m.state.count.value);
      }
      return <span>{m.state.count.value}</span>;
    }
    const view = render(<Page bumpInBuild />);
    expect(seen).toEqual([0]);
    await flush();
    expect(view.container.textContent).toBe('1');
    expect(model!.started).toBe(1);

    act(() => (model!.state.count.value = 2));
    expect(view.container.textContent).toBe('2');
    view.unmount();
    // The render caused by the previous write has marked a new build whose end is still queued, so
    // this write is deferred as well. The flush runs it, and it is dropped because the page has
    // detached, leaving 2.
    model!.state.count.value = 3;
    await flush();
    expect(model!.state.count.value).toBe(2);
  });
});

class FlagStore extends Store {
  readonly on = Store.state(false);
  constructor() {
    super();
    // Without this call `on` would have no notifier and would stay pending until another store
    // took it.
    this.defineStates();
  }
}

class FlagModel extends ViewModelNotifier<FlagStore> {}

describe('a model page', () => {
  it('starts its model with the page\'s own context, mounted while the page is, and disposes it once after the page has left', async () => {
    let model: CounterModel | undefined;
    let parent: ViewContext | undefined;
    function Page(): ReactNode {
      model = useModelWidgetState(() => new CounterModel());
      parent = useViewContext();
      return null;
    }
    // StrictMode runs the effects, cleans them up and runs them again. The first cleanup's
    // microtask holds generation 1 but finds 2, so it does not dispose, and the `started` ref
    // keeps the model from starting twice.
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await flush();
    expect([model!.started, model!.disposed]).toEqual([1, 0]);
    expect(model!.context).not.toBe(parent);
    expect([model!.context!.parent, model!.context!.mounted]).toEqual([parent, true]);
    view.unmount();
    // The context is unmounted at once, whereas disposal needs the flush below.
    expect(model!.context!.mounted).toBe(false);
    await flush();
    expect(model!.disposed).toBe(1);
  });
});

describe('the store kit', () => {
  it('keys store states by one counter over the whole run', () => {
    const a = new FlagStore();
    const b = new FlagStore();
    const [keyA] = a.states.keys();
    const [keyB] = b.states.keys();
    expect(Number(keyB)).toBe(Number(keyA) + 1);
    // Both stores hold false, but equality looks states up by key and the run-wide counter gave
    // them different keys.
    expect(a.equals(b)).toBe(false);
    expect(new FlagModel(a).equals(new FlagModel(new FlagStore()))).toBe(false);
  });

  it('builds its model once, rebuilds on notification, and disposes it when it leaves', async () => {
    const built = vi.fn(() => new FlagModel(new FlagStore()));
    const calls: string[] = [];
    let model: FlagModel | undefined;
    function Reader(): ReactNode {
      return <span>{String(useProvidedViewModel(FlagModel)?.store.on.value)}</span>;
    }
    function Parent(): ReactNode {
      const [n, setN] = useState(0);
      return (
        <div>
          <button onClick={() => setN(n + 1)}>{n}</button>
          <ViewModelBuilder
            modelBuilder={built}
            onModelReady={(_c, m) => calls.push(`ready ${m === model || model === undefined}`)}
            onFirstFrame={() => calls.push('first frame')}
            onDispose={() => calls.push('dispose')}
            builder={(_c, m) => {
              model = m;
              return <Reader />;
            }}
          />
        </div>
      );
    }
    const view = render(<Parent />);
    await flush();
    expect(view.container.textContent).toBe('0false');
    // Rebuilding the parent passes new callbacks, yet the model must survive; the call count below
    // confirms it.
    act(() => view.getByRole('button').click());
    act(() => (model!.store.on.value = true));
    expect(view.container.textContent).toBe('1true');
    expect(built).toHaveBeenCalledTimes(1);
    view.unmount();
    await flush();
    expect(calls).toEqual(['ready true', 'first frame', 'dispose']);
    expect(model!.disposed).toBe(true);
    let after = 0;
    // Subscribing after disposal still adds a listener, but `notifyListeners` returns before
    // reaching it.
    model!.subscribe(() => after++);
    model!.notifyListeners();
    expect(after).toBe(0);
  });
});

it('NewType compares by value; flatMap skips absent values', () => {
  expect(new NewType('x').equals(new NewType('x'))).toBe(true);
  expect(new NewType(1).hashCode).toBe(new NewType(1).hashCode);
  // Null and undefined both come back as undefined, without `f` being called.
  expect([flatMap(undefined, (v: number) => v + 1), flatMap(null, (v: number) => v), flatMap(2, (v) => v + 1)]).toEqual([undefined, undefined, 3]);
});
