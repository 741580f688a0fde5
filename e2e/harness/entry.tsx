// Runs the entry with test stages: the pre-build stage waits until the test releases it, and
// the root offers buttons that fail in the ways an app fails. Log callbacks and start-up steps
// are recorded on `window.harness`.
import { useEffect, useState } from 'react';
import { AppFrame } from '../../src/app/app_frame.tsx';
import { Completer } from '../../src/primitives/index.ts';
import { Event, EventManagerMaster } from '../../src/framework/controller/index.ts';
import { InitStage, InitTask } from '../../src/framework/initializer/index.ts';
import { entry } from '../../src/framework/initializer/react.ts';
import { Logger } from '../../src/framework/logger/index.ts';
import { clock } from '../../src/platform/index.ts';

/**
 * Every field is a string: the error goes through `String()`, and a missing stack trace is stored
 * as empty text.
 */
interface LoggedEntry {
  tag: string;
  error: string;
  stack: string;
}

declare global {
  interface Window {
    harness: { logs: LoggedEntry[]; steps: string[]; releasePreBuild(): void };
  }
}

/**
 * `window.harness` holds this same array and the one below, so entries added later show up there.
 * Add to them in place; a replacement array would not be seen by the test.
 */
const logs: LoggedEntry[] = [];
const steps: string[] = [];
const release = new Completer();
window.harness = { logs, steps, releasePreBuild: () => release.complete() };
// Registered before `entry` is called at the end of the module, so that errors logged during
// start-up are recorded too.
Logger.instance.addLogCallback((tag, a) => logs.push({ tag, error: String(a.error), stack: a.stackTrace?.text ?? '' }));

/**
 * Turns a function into a start-up task. Whatever the function resolves to is dropped, while a
 * rejection passes out of `run`.
 */
class Step extends InitTask {
  constructor(
    name: string,
    private readonly _body: () => Promise<unknown>,
  ) {
    super(name);
  }
  override async run(): Promise<void> {
    await this._body();
  }
}

// This listener fails on purpose; the "event" button fires the event that reaches it.
EventManagerMaster.instance.listen('harness_event', () => {
  throw new Error('listener failed');
});

function Root() {
  const [count, setCount] = useState(0);
  // `void` discards the number returned by `push`, since an effect may return only a cleanup
  // function. The empty dependency list ties the step to mounting, not to later count changes.
  useEffect(() => void steps.push('root shown'), []);
  // Returns a handler, so the error is thrown when the click or timer runs it and not while the
  // root renders.
  const fail = (text: string) => () => {
    throw new Error(text);
  };
  return (
    <AppFrame>
      <button data-testid="throw" onClick={fail('click failed')}>throw</button>
      <button data-testid="reject" onClick={() => void Promise.reject(new Error('rejected later'))}>reject</button>
      <button data-testid="timer" onClick={() => clock.setTimeout(fail('timer failed'), 0)}>timer</button>
      <button data-testid="event" onClick={() => void EventManagerMaster.instance.fire(new Event('harness_event'))}>event</button>
      <button data-testid="count" onClick={() => setCount((c) => c + 1)}>{count}</button>
    </AppFrame>
  );
}

const preRun = new InitStage([new Step('harness_pre_run', async () => steps.push('pre-run'))]);
const preBuild = new InitStage([
  new Step('harness_pre_build', async () => {
    // Recorded before the wait, so a test can see that the stage has been reached while it is
    // still held.
    steps.push('pre-build started');
    await release.promise;
  }),
]);
const postBuild = new InitStage([new Step('harness_post_build', async () => steps.push('post-build started'))]);
// The stages are passed as post-build, pre-build, pre-run, the reverse of the order they are
// declared in. All three have the same type, so the compiler would not catch a swap.
void entry(postBuild, preBuild, preRun, () => <Root />);
