/*
 * Checks the start of the UI: the order of stages around the entry view, the moment the root frame
 * counts as painted, and the logging of errors that nothing else caught. The entry view tests hold
 * the pre-build stage open with a completer, look at the blank box, then release it. The error
 * tests share one list filled by a logger callback, which is emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Completer } from '../../primitives/index.ts';
import { Logger } from '../logger/index.ts';
import { EntryView, RootErrorBoundary } from './react.ts';
import { InitStage, InitTask, RootFrame, installGuardedContext } from './index.ts';

let seq = 0;

class GateTask extends InitTask {
  constructor(
    name: string,
    private readonly _body: () => Promise<void>,
  ) {
    // The counter keeps names distinct even when two tests use the same label, as both do with
    // "pre".
    super(`entry_view_${++seq}_${name}`);
  }
  override run(): Promise<void> {
    return this._body();
  }
}

/**
 * Must be called in a describe body, since it registers hooks there. The callback does not look at
 * the level, so the exact comparisons below also fail on an unexpected extra entry.
 */
function recordFatal(): { tag: string; error: unknown; stack: string }[] {
  const seen: { tag: string; error: unknown; stack: string }[] = [];
  let remove = () => {};
  beforeEach(() => {
    // Emptied in place because the tests hold this same array; a new one would leave them with the
    // old.
    seen.length = 0;
    remove = Logger.instance.addLogCallback((tag, a) => seen.push({ tag, error: a.error, stack: a.stackTrace?.text ?? '' }));
  });
  afterEach(() => remove());
  return seen;
}

describe('entry view', () => {
  it('shows a blank box until the pre-build stage is done, then the root, then starts the post-build stage', async () => {
    const order: string[] = [];
    const gate = new Completer();
    const preBuild = new InitStage([new GateTask('pre', () => gate.promise)]);
    const postBuild = new InitStage([new GateTask('post', async () => void order.push('post-build'))]);
    function Root() {
      useEffect(() => void order.push('root'), []);
      return <p>root</p>;
    }
    const { container } = render(<EntryView preBuild={preBuild} postBuild={postBuild} rootBuilder={() => <Root />} />);
    // The view starts its pre-build stage from a microtask, so a zero timer lets that happen while
    // the gate still holds the stage open.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(container.innerHTML).toBe('<div></div>');
    expect(order).toEqual([]);
    await act(async () => gate.complete());
    expect(screen.getByText('root')).toBeTruthy();
    // The post-build stage starts right after the root is requested, not after it is committed.
    expect([...order].sort()).toEqual(['post-build', 'root']);
  });

  it('marks the root frame painted after the frame that shows the root, never behind the blank one', async () => {
    // The painted state belongs to RootFrame, not to a view, so the root shown by an earlier test
    // could otherwise count here.
    RootFrame.resetForTests();
    const gate = new Completer();
    const preBuild = new InitStage([new GateTask('pre', () => gate.promise)]);
    const painted: string[] = [];
    // The text is taken when the promise resolves, so a mark made behind the blank box would
    // record "" instead of "root".
    void RootFrame.painted.then(() => painted.push(document.body.textContent ?? ''));
    render(<EntryView preBuild={preBuild} postBuild={new InitStage([])} rootBuilder={() => <p>root</p>} />);
    // The blank box's frames go by.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(RootFrame.isPainted).toBe(false);
    await act(async () => gate.complete());
    expect(RootFrame.isPainted).toBe(false);
    await act(() => RootFrame.painted);
    expect(painted).toEqual(['root']);
  });
});

describe('guarded context', () => {
  const seen = recordFatal();
  afterEach(() => vi.restoreAllMocks());

  it('logs uncaught errors and rejections under "GlobalCatch" at fatal level', () => {
    const traceException = vi.spyOn(Logger, 'traceException');
    const remove = installGuardedContext();
    try {
      const error = new Error('uncaught');
      const errorEvent = new ErrorEvent('error', { error, cancelable: true });
      window.dispatchEvent(errorEvent);
      // A plain event given a reason property plays the part of the browser's rejection event.
      const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'rejected' });
      window.dispatchEvent(rejection);
      expect(seen.map((e) => [e.tag, e.error])).toEqual([['GlobalCatch', error], ['GlobalCatch', 'rejected']]);
      expect(seen[0]!.stack).toContain('uncaught');
      expect(traceException).toHaveBeenCalledTimes(2);
      // Handled: the browser does not report them again.
      expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
    } finally {
      // Removed even when an expectation fails, so the window handlers do not carry over into the
      // next test.
      remove();
    }
  });

  it('logs a render error at the root boundary and leaves an empty box', () => {
    // Keeps React's own report of the caught error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('render failed');
    }
    const { container } = render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(container.innerHTML).toBe('<div></div>');
    expect(seen.map((e) => [e.tag, String(e.error)])).toEqual([['GlobalCatch', 'Error: render failed']]);
  });
});
