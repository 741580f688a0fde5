/*
 * Mounts a live view whose model runs a ticker and checks that the ticker follows the stage signal
 * supplied through `OnStageContext`. The test flips the signal on a hand-made `Stage`, advances
 * the fake clock by frames and compares tick counts.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '../../primitives/index.ts';
import { OnStageContext } from '../stage/react.ts';
import { type OnStage } from '../stage/index.ts';
import type { Ticker } from '../view/index.ts';
import { LiveView, type LiveWidget } from './react.ts';
import { LiveViewModel, SingleTickerProviderMixin } from './index.ts';

/** The navigator entry's signal, driven by the test. */
class Stage implements OnStage {
  current = true;
  private readonly _listeners = new ListenerSet();
  subscribe(listener: () => void) {
    return this._listeners.add(listener);
  }
  set(onStage: boolean) {
    // Stored before notifying, because the mixin's listener takes no argument and reads `current`
    // again.
    this.current = onStage;
    this._listeners.notify();
  }
  get listenerCount() {
    return this._listeners.size;
  }
}

class SpinnerVM extends SingleTickerProviderMixin(LiveViewModel) {
  ticks = 0;
  ticker!: Ticker;
  override init(): void {
    super.init();
    // Works only from `init` on: `createTicker` reads the stage from `context`, which is not yet
    // set in the constructor.
    this.ticker = this.createTicker(() => this.ticks++);
    this.ticker.start();
  }
}

let model: SpinnerVM;
const widget: LiveWidget<object, SpinnerVM> = {
  createViewModel: () => (model = new SpinnerVM()),
  build: () => null,
};

async function frames(n: number) {
  await act(async () => {
    // One frame of the fake clock lasts 16 ms, so `frames(3)` advances 48 ms.
    await vi.advanceTimersByTimeAsync(16 * n);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SingleTickerProviderMixin', () => {
  it('mutes the ticker while its page is covered and resumes when it is on stage again', async () => {
    const stage = new Stage();
    const { unmount } = render(
      <OnStageContext.Provider value={stage}>
        <LiveView widget={widget} props={{}} />
      </OnStageContext.Provider>,
    );
    await frames(3);
    const before = model.ticks;
    expect(before).toBeGreaterThan(0);

    act(() => stage.set(false));
    // Muting happens within the notification itself, so no frame has to pass before this check.
    expect(model.ticker.muted).toBe(true);
    await frames(5);
    expect(model.ticks).toBe(before);

    act(() => stage.set(true));
    await frames(3);
    expect(model.ticks).toBeGreaterThan(before);

    unmount();
    await act(async () => {});
    // The model's `dispose` must cancel its stage subscription, or the stage would keep a listener
    // for a view that is gone.
    expect(stage.listenerCount).toBe(0);
  });

  it('starts muted on a page that is already covered', async () => {
    const stage = new Stage();
    // Set directly and not through `set`, as nobody listens yet; the mixin reads it when the
    // ticker is created.
    stage.current = false;
    render(
      <OnStageContext.Provider value={stage}>
        <LiveView widget={widget} props={{}} />
      </OnStageContext.Provider>,
    );
    await frames(3);
    expect(model.ticks).toBe(0);
    // Muting holds back the ticks but does not stop the ticker: it was started in `init` and stays
    // active with zero ticks.
    expect(model.ticker.isActive).toBe(true);
  });
});
