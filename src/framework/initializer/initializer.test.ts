/*
 * Exercises start-up stages against the real process-wide registry. Constructing a stage registers
 * its tasks by name and running it looks those names up again, so a test can build several stages
 * first and then see how their tasks start and await one another. Completers act as gates that
 * hold a task open while the state in between is checked. Log lines are captured by spies in one
 * test and by a log callback in another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../primitives/index.ts';
import { Logger } from '../logger/index.ts';
import { InitStage, InitTask, RunnableManager } from './index.ts';

// The registry is process-wide and never emptied: every test names its own tasks.
let seq = 0;
const prefix = () => `t${++seq}_`;

/**
 * The awaited result decides the outcome: a returned promise keeps the task running until it
 * settles, and a synchronous throw in the function becomes a rejection of `run`.
 */
class FnTask extends InitTask {
  constructor(
    name: string,
    private readonly _fn: () => unknown,
    dependencies: string[] = [],
  ) {
    super(name, dependencies);
  }
  override async run(): Promise<void> {
    await this._fn();
  }
}

/** The initializer's debug and error texts, in the order logged. */
function recordLog(): string[] {
  const lines: string[] = [];
  // The spies replace the logger's own methods, so nothing is printed while they are in place;
  // `afterEach` puts the originals back.
  vi.spyOn(Logger, 'debug').mockImplementation((tag, text) => void lines.push(`${tag}|${String(text)}`));
  vi.spyOn(Logger, 'error').mockImplementation((tag, error) => void lines.push(`${tag}|${String(error)}`));
  return lines;
}

/**
 * A zero timer fires after the microtasks already queued, so promise chains that are free to
 * advance have done so once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('start-up stages and tasks', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs a dependency shared by two tasks once, and both wait for it', async () => {
    const p = prefix();
    const order: string[] = [];
    const gate = new Completer();
    let sharedRuns = 0;
    const stage = new InitStage([
      new FnTask(`${p}a`, () => order.push('a'), [`${p}shared`]),
      new FnTask(`${p}b`, () => order.push('b'), [`${p}shared`]),
      new FnTask(`${p}shared`, async () => {
        sharedRuns++;
        await gate.promise;
        order.push('shared');
      }),
    ]);
    const done = stage.run();
    await flush();
    expect(order).toEqual([]);
    gate.complete();
    await expect(done).resolves.toBe(true);
    expect(sharedRuns).toBe(1);
    // `shared` is listed last yet starts first: running `a` starts it synchronously, and the later
    // calls from `b` and from the stage get the same pending promise.
    expect(order).toEqual(['shared', 'a', 'b']);
    expect(RunnableManager.find(`${p}shared`)?.isDone).toBe(true);
  });

  it('starts a later stage\'s task early; the later stage only waits for it', async () => {
    const p = prefix();
    const gate = new Completer();
    let lateRuns = 0;
    const first = new InitStage([new FnTask(`${p}early`, () => {}, [`${p}late`])]);
    // Must be built before `first` runs, because names are looked up at run time; without `late`
    // in the registry, `early` would go on without waiting.
    const second = new InitStage([
      new FnTask(`${p}late`, async () => {
        lateRuns++;
        await gate.promise;
      }),
    ]);
    const firstDone = first.run();
    await flush();
    expect(RunnableManager.find(`${p}late`)?.isRunning).toBe(true);
    const secondDone = second.run();
    gate.complete();
    await Promise.all([firstDone, secondDone]);
    expect(lateRuns).toBe(1);
    // Running a stage whose tasks are all done yields true without running them again.
    await expect(second.run()).resolves.toBe(true);
    expect(lateRuns).toBe(1);
  });

  it('cuts a dependency list at the first name no task bears', async () => {
    const p = prefix();
    // Never completed, so waiting for `after` by mistake would hang the stage instead of passing
    // unnoticed.
    const never = new Completer();
    let ran = false;
    // `after` is registered but comes after the unknown name, so it is neither started nor awaited.
    new InitStage([new FnTask(`${p}first`, () => {}), new FnTask(`${p}after`, () => never.promise)]);
    const stage = new InitStage([new FnTask(`${p}task`, () => (ran = true), [`${p}first`, `${p}missing`, `${p}after`])]);
    await expect(stage.run()).resolves.toBe(true);
    expect(ran).toBe(true);
    expect(RunnableManager.find(`${p}first`)?.isDone).toBe(true);
    expect(RunnableManager.find(`${p}after`)?.isRunning).toBe(false);
    expect(RunnableManager.findRuns([`${p}first`, `${p}missing`, `${p}after`]).map((r) => r.task.name)).toEqual([`${p}first`]);
  });

  it('logs a throwing task as start, catch error, finished; its waiters and its stage go on', async () => {
    const p = prefix();
    const lines = recordLog();
    let waiterRan = false;
    const stage = new InitStage([
      new FnTask(`${p}bad`, () => {
        throw new Error('boom');
      }),
      new FnTask(`${p}waiter`, () => (waiterRan = true), [`${p}bad`]),
    ]);
    await expect(stage.run()).resolves.toBe(true);
    expect(waiterRan).toBe(true);
    const bad = lines.filter((l) => l.includes(`${p}bad `));
    expect(bad).toEqual([
      `initializer|${p}bad start!!!`,
      `initializer|${p}bad catch error: Error: boom`,
      `initializer|${p}bad finished!!!`,
    ]);
    // A nameless stage's lines begin with a blank.
    expect(lines[0]).toBe('initializer| stage init start');
    expect(lines.at(-1)).toBe('initializer| stage init finished');
    expect(lines.indexOf(`initializer|${p}waiter finished!!!`)).toBeGreaterThan(lines.indexOf(`initializer|${p}bad finished!!!`));
  });

  it('finishes a task whose failure log itself throws, and hands that failure to the guarded context', async () => {
    const p = prefix();
    const fatal: unknown[] = [];
    // The callback throws on the error line of `bad`. The `finally` block still completes the
    // signal, so `waiter` goes on, while the new error leaves the execution as a rejection and
    // comes back here under the GlobalCatch tag.
    const remove = Logger.instance.addLogCallback((tag, args) => {
      if (tag === 'initializer') throw new Error('reporter down');
      if (tag === 'GlobalCatch') fatal.push(args.error);
    });
    try {
      let waiterRan = false;
      const stage = new InitStage([
        new FnTask(`${p}bad`, () => Promise.reject(new Error('boom'))),
        new FnTask(`${p}waiter`, () => (waiterRan = true), [`${p}bad`]),
      ]);
      await expect(stage.run()).resolves.toBe(true);
      // The stage can finish before the rejected execution reaches its catch handler, so pending
      // microtasks are let through first.
      await flush();
      expect(waiterRan).toBe(true);
      expect(RunnableManager.find(`${p}bad`)?.isDone).toBe(true);
      expect(fatal.map(String)).toEqual(['Error: reporter down']);
    } finally {
      // Restoring mocks does not undo this registration on the shared logger, so it is removed
      // even when an expectation fails.
      remove();
    }
  });

  it('lets a later registration of a name replace the earlier task', async () => {
    const p = prefix();
    const seen: string[] = [];
    const old = new InitStage([new FnTask(`${p}x`, () => seen.push('old'))]);
    new InitStage([new FnTask(`${p}x`, () => seen.push('new'))]);
    // The old stage looks up its task by name, finds the runnable registered last and so runs the
    // new function.
    await old.run();
    expect(seen).toEqual(['new']);
  });
});
