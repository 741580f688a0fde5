/*
 * Exercises the status container at two levels: rendered through React, with a loader the tests
 * answer by hand, and as a bare state object with no view. The rendered tests install fake timers,
 * mount, step one frame so that the first load starts, then answer that load by its index and read
 * the resulting status from the DOM. That order matters, since no call exists to be answered until
 * the frame has run. The state tests await the load directly and need neither timers nor a DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../primitives/index.ts';
import { StatusContainer, StatusContainerState, WidgetStatus, WidgetStatusController, type WidgetStatusData } from '../index.ts';
import { AppTextsScope } from '../testing/app_texts_scope.tsx';

// Fake timers drive the first frame; updates run inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(() => vi.useRealTimers());

/** A loader whose every call waits for the test to answer it. */
function scriptedLoader() {
  // Pending loads in call order: index 0 is the first load and index 1 the first reload. Answering
  // an index before its load has started fails on the missing entry.
  const calls: Completer<WidgetStatusData | undefined>[] = [];
  const loader = vi.fn(() => {
    const call = new Completer<WidgetStatusData | undefined>();
    calls.push(call);
    return call.promise;
  });
  // An Error rejects the pending promise and so takes the container's failure path; anything else,
  // undefined included, resolves it as the loader's result.
  const answer = async (index: number, outcome: WidgetStatusData | undefined | Error) => {
    if (outcome instanceof Error) calls[index]!.completeError(outcome);
    else calls[index]!.complete(outcome);
    // Lets the container's await resume and its update render.
    await act(() => Promise.resolve());
  };
  return { loader, answer, calls };
}

async function mount(loader: () => Promise<WidgetStatusData | undefined>, controller?: WidgetStatusController) {
  // A mock rather than a plain function, so that a test can count how often the content was built.
  const content = vi.fn(() => <p>content</p>);
  render(
    <AppTextsScope>
      <StatusContainer
        initialStatus={WidgetStatus.initial}
        loader={loader}
        controller={controller}
        contentBuilder={content}
        emptyBuilder={() => <p>empty</p>}
      />
    </AppTextsScope>,
  );
  // The app texts load in a later turn.
  await act(() => Promise.resolve());
  // Queries the DOM on each call, so it gives the status at that moment and not the one at mount
  // time.
  const status = () => document.querySelector('[data-status]')!.getAttribute('data-status');
  return { content, status };
}

/**
 * Works only under fake timers installed before mounting, because the frame to step is requested
 * during the mount.
 */
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

describe('StatusContainer', () => {
  it('shows the initial view in the first frame and runs the loader only after it, going straight to empty', async () => {
    vi.useFakeTimers();
    const { loader, answer } = scriptedLoader();
    const { status } = await mount(loader);
    expect(status()).toBe('initial');
    expect(screen.getByText('加载中...')).toBeDefined();
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(loader).not.toHaveBeenCalled();

    await nextFrame();
    expect(loader).toHaveBeenCalledTimes(1);
    // The first load runs without the reload flag, so the initial view stays up until the answer
    // instead of passing through `loading`.
    expect(status()).toBe('initial');
    await answer(0, { status: WidgetStatus.empty });
    expect(status()).toBe('empty');
    expect(screen.getByText('empty')).toBeDefined();
  });

  it('goes from a failed load to the error view, reloads through "立即刷新" showing nothing meanwhile, then content', async () => {
    vi.useFakeTimers();
    const { loader, answer } = scriptedLoader();
    const { status } = await mount(loader);
    await nextFrame();
    await answer(0, new Error('offline'));
    expect(status()).toBe('error');
    expect(screen.getByText('数据加载失败')).toBeDefined();
    expect(document.querySelector('img')!.getAttribute('data-asset')).toBe('assets/images/white/error_box.png');

    fireEvent.click(screen.getByText('立即刷新'));
    // The status is readable right after the click because doLoading sets it before its first
    // await. No content had been shown before the failure, so the loading view is blank.
    expect(status()).toBe('loading');
    expect(screen.queryByText('content')).toBeNull();
    await answer(1, { status: WidgetStatus.content });
    expect(screen.getByText('content')).toBeDefined();
  });

  it('switches between content and empty through its controller, and rebuilds only on a change', async () => {
    vi.useFakeTimers();
    const controller = new WidgetStatusController();
    const { loader, answer } = scriptedLoader();
    const { content, status } = await mount(loader, controller);
    await nextFrame();
    await answer(0, { status: WidgetStatus.content });
    // Only the difference from this baseline matters, as the number of renders needed to get here
    // is not what the test checks. Setting `content` over `content` with the same undefined ext
    // returns early, so the count must not move.
    const builds = content.mock.calls.length;
    act(() => controller.content());
    expect(content.mock.calls.length).toBe(builds);
    act(() => controller.empty());
    expect(status()).toBe('empty');
    act(() => controller.content());
    expect(status()).toBe('content');
  });
});

describe('StatusContainerState', () => {
  it('keeps showing content through a reload, and stays loading when the loader yields nothing', async () => {
    // Each load takes the next entry: the first yields content, the second undefined, which leaves
    // the status set at the start of the reload in place.
    const results: (WidgetStatusData | undefined)[] = [{ status: WidgetStatus.content }, undefined];
    const state = new StatusContainerState<null>(async () => results.shift());
    await state.doLoading(null, false);
    expect([state.status, state.hasLastContent]).toEqual([WidgetStatus.content, true]);
    await state.doLoading(null);
    expect([state.status, state.hasLastContent]).toEqual([WidgetStatus.loading, true]);
  });

  it('drops changes once unmounted, and a controller does nothing while unbound', async () => {
    const state = new StatusContainerState<null>(async () => ({ status: WidgetStatus.empty }));
    state.unmount();
    // The loader still runs after the unmount; it is its result that gets dropped, so the status
    // stays `initial`.
    await state.doLoading(null, false);
    expect(state.status).toBe(WidgetStatus.initial);
    const controller = new WidgetStatusController();
    expect(() => controller.content()).not.toThrow();
    expect(controller.isBound).toBe(false);
  });
});
