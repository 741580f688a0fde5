/*
 * Runs commands through a custom-protocol executor wired to a router, an action registry and
 * interceptors, and checks both what a call's promise gives and what is left on the route stack. A
 * call is parsed by name and path, passed through the interceptors in priority order, and then run
 * against its target. The helper setup builds new registries for a test, while the logger is
 * shared, so log callbacks have to be removed after a test. Pushes stay pending until their page
 * leaves the stack, which is why many calls here are not awaited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../logger/index.ts';
import type {
  Executable,
} from './index.ts';
import {
  Action,
  ActionManager,
  Command,
  CommandNotFoundException,
  Dialog,
  ExecutorManager,
  Interceptor,
  InterceptorManager,
  InvalidExecutableException,
  Invoke,
  Navigate,
  Page,
  Pop,
  PopToRoot,
  PopUntil,
  Push,
  Replace,
  Go,
  RouterManager,
  TargetNotFoundException,
  type QueryParameters,
} from './index.ts';

const removers: (() => void)[] = [];
// splice(0) empties the list as it hands the removers over, so a remover runs once and the next
// test starts with none.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

/** Tags of the error and fatal log entries from now on. */
function loggedTags(): string[] {
  const tags: string[] = [];
  removers.push(Logger.instance.addLogCallback((tag) => tags.push(tag)));
  return tags;
}

/**
 * Builds the registries around a stack that starts at "/". The interceptors are added before the
 * executors are initialised and are the only part a test varies.
 */
async function setup(interceptors: Interceptor[] = []) {
  const router = new RouterManager();
  await router.init([], [
    new Page({ path: '/', builder: () => null }),
    new Page({ path: '/a', builder: () => null }),
    new Page({ path: '/bond/trade', builder: () => null }),
    new Dialog({ path: '/dialog/confirm', builder: () => null }),
  ]);
  const actions = new ActionManager();
  actions.register([new Action({ path: '/sum', handler: async (p) => Number(p?.a) + Number(p?.b) })]);
  const interceptorManager = new InterceptorManager();
  interceptorManager.add(interceptors);
  const executors = new ExecutorManager({ router, actions, interceptors: interceptorManager });
  executors.init();
  const executor = executors.customProtocolExecutor!;
  // Hands back the command's promise without awaiting it, so a test can hold a pending push and go
  // on to pop it.
  const run = (command: Command, detail: { path?: string; queryParameters?: QueryParameters; extra?: unknown } = {}) =>
    executor.executeByDetail(command, detail);
  // Locations from bottom to top, query included: "/a" pushed with id 7 reads "/a?id=7".
  const stack = () => router.routerConfig.entries.map((e) => e.location);
  return { router, executor, executors, run, stack };
}

/** Lets the interceptor chain run to the command. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Turns a rejection into a plain value. A promise that fulfils gives undefined, so a call that
 * wrongly succeeds fails the type check that follows.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (e: unknown) => e);

describe('commands', () => {
  it('push completes with the result given to pop; pop itself completes with absent', async () => {
    const { run, stack } = await setup();
    // Awaiting this here would hang, because the promise completes only when the page is popped
    // below.
    const pushed = run(Push.instance, { path: '/a', queryParameters: { id: '7' } });
    // Interception is asynchronous, so the page is not on the stack when run returns; a timer turn
    // lets the pending promise steps finish first.
    await settle();
    expect(stack()).toEqual(['/', '/a?id=7']);
    await expect(run(Pop.instance, { extra: true })).resolves.toBeUndefined();
    await expect(pushed).resolves.toBe(true);
  });

  it('popUntil, popToRoot, navigate and go complete with absent', async () => {
    const { run, stack } = await setup();
    void run(Push.instance, { path: '/a' });
    void run(Push.instance, { path: '/bond/trade' });
    await settle();
    // The stack is "/", "/a", "/bond/trade" at this point; popping back to "/a" removes the last
    // entry and keeps "/a" itself.
    await expect(run(PopUntil.instance, { path: '/a' })).resolves.toBeUndefined();
    expect(stack()).toEqual(['/', '/a']);
    // "/" is already on the stack, so navigate pops back to it rather than pushing. The query is
    // not applied to the existing entry: the location stays "/", not "/?unused=x".
    await expect(run(Navigate.instance, { path: '/', queryParameters: { unused: 'x' } })).resolves.toBeUndefined();
    expect(stack()).toEqual(['/']);
    await expect(run(PopToRoot.instance)).resolves.toBeUndefined();
    // Without a path there is no target, and this command then does nothing instead of failing.
    // The popToRoot above is likewise harmless when the stack is already at its root.
    await expect(run(PopUntil.instance)).resolves.toBeUndefined();
    await expect(run(Go.instance, { path: '/a' })).resolves.toBeUndefined();
    // go drops the former root too, so "/a" is the single entry left.
    expect(stack()).toEqual(['/a']);
  });

  it('replace swaps the top page without waiting for it', async () => {
    const { run, stack } = await setup();
    const first = run(Push.instance, { path: '/a' });
    await settle();
    await expect(run(Replace.instance, { path: '/dialog/confirm' })).resolves.toBeUndefined();
    expect(stack()).toEqual(['/', '/dialog/confirm']);
    // Replacing a pushed page settles its push with undefined, so whoever waits for that page is
    // not left hanging.
    await expect(first).resolves.toBeUndefined();
  });

  it('invoke completes with the action result and passes the parameters unchanged', async () => {
    const { run } = await setup();
    // The parameters stay numbers on their way to the handler, which adds 2 and 3. A push would
    // reject such values, because it has to write them into a location.
    await expect(run(Invoke.instance, { path: '/sum', queryParameters: { a: 2, b: 3 } })).resolves.toBe(5);
    // invoke treats a missing path as nothing to do, unlike push, navigate and replace.
    await expect(run(Invoke.instance)).resolves.toBeUndefined();
  });

  it('fails an unknown command and an unknown path with their exceptions', async () => {
    const { run } = await setup();
    // Its target and call would both succeed, so the failure can come only from the lookup of a
    // name that was not registered.
    class Jump extends Command {
      readonly name = 'jump';
      target = () => undefined;
      call = async () => 'jumped';
    }
    const unknownCommand = await failureOf(run(new Jump(), { path: '/a' }));
    expect(unknownCommand).toBeInstanceOf(CommandNotFoundException);
    expect(String(unknownCommand)).toBe('CommandNotFoundException(None command match for this name: jump)');
    // The last row shows that a path is matched as a whole: "/a" is registered, but "/a?x=1" is
    // not found, since a query belongs in queryParameters.
    const cases: [Command, string, string][] = [
      [Push.instance, '/nope', 'None target found for this name: /nope'],
      [Invoke.instance, '/nope', 'None target found for this name: /nope'],
      [Push.instance, '/a?x=1', 'None target found for this name: /a?x=1'],
    ];
    for (const [command, path, message] of cases) {
      const failure = await failureOf(run(command, { path }));
      expect(failure).toBeInstanceOf(TargetNotFoundException);
      expect(String(failure)).toBe(`TargetNotFoundException(${message})`);
    }
  });

  it('fails push and navigate without a path and logs it; a pop at the root fails unlogged', async () => {
    const { run, stack } = await setup();
    const tags = loggedTags();
    // Both commands check their target in a call method that is not async, so the error is thrown
    // before a promise exists, and the executor logs it. Replace and pop fail inside async
    // methods, so their errors arrive as rejected promises and add no log entry: the count stays
    // at two.
    for (const command of [Push.instance, Navigate.instance]) {
      expect(await failureOf(run(command))).toBeInstanceOf(TypeError);
    }
    expect(tags).toEqual(['protocol_run', 'protocol_run']);
    expect(await failureOf(run(Replace.instance))).toBeInstanceOf(TypeError);
    expect(String(await failureOf(run(Pop.instance)))).toMatch(/There is nothing to pop/);
    expect(tags).toHaveLength(2);
    expect(stack()).toEqual(['/']);
  });

  it('fails a location parameter that is not a text before anything is pushed', async () => {
    const { run, stack } = await setup();
    // A number cannot be written into the location, and the check comes before the stack changes,
    // so "/" remains alone.
    expect(await failureOf(run(Push.instance, { path: '/a', queryParameters: { id: 7 } }))).toBeInstanceOf(TypeError);
    expect(stack()).toEqual(['/']);
  });
});

/** Records what it sees; refuses or rewrites when told to. */
class Probe extends Interceptor {
  /**
   * Without an act function the probe passes the executable on unchanged, so it only observes.
   */
  constructor(
    readonly name: string,
    readonly priority: number,
    readonly seen: string[],
    private readonly _act: (e: Executable) => Executable = (e) => e,
  ) {
    super();
  }

  async onAvailable(executable: Executable): Promise<Executable> {
    this.seen.push(`${this.name}:available`);
    return this._act(executable);
  }

  /**
   * Returning the executable as it came keeps the refusal, which then reaches the caller.
   */
  override async onException(executable: Executable): Promise<Executable> {
    this.seen.push(`${this.name}:exception`);
    return executable;
  }
}

class PushOnly extends Probe {
  /**
   * Narrows the interceptor to push calls; the plain probe sees calls of other commands too.
   */
  override get commandType() {
    return Push;
  }
}

describe('interceptors', () => {
  it('run in ascending priority, equal priorities in adding order', async () => {
    const seen: string[] = [];
    const manager = new InterceptorManager();
    manager.add([new Probe('token', 100, seen), new Probe('login', 1, seen)]);
    // Added in a second batch with the same priority as "token", so it must land after it: 1, 100,
    // 100. The empty batch that follows changes nothing.
    manager.add([new Probe('third', 100, seen)]);
    manager.add([]);
    expect(manager.interceptors.map((i) => (i as Probe).name)).toEqual(['login', 'token', 'third']);
  });

  it('a refusal fails the call with the exact text, carries the reason, and the target never acts', async () => {
    const seen: string[] = [];
    const notLogged = new Error('not logged in');
    const { run, stack } = await setup([
      new Probe('token', 100, seen),
      new Probe('login', 1, seen, (e) => e.copy({ exception: notLogged })),
    ]);
    const failure = await failureOf(run(Push.instance, { path: '/bond/trade' }));
    expect(failure).toBeInstanceOf(InvalidExecutableException);
    expect(String(failure)).toBe(
      'InvalidExecutableException(Invalid Executable: Executable(executor: Executor(CustomProtocolExecutor), command: Command(push), target: /bond/trade))',
    );
    // Compared by identity: the interceptor's own error object travels on the refused executable,
    // while the thrown exception carries only the general text.
    expect((failure as InvalidExecutableException).executable?.exception).toBe(notLogged);
    expect(seen).toEqual(['login:available', 'token:exception']);
    expect(stack()).toEqual(['/']);
  });

  it('a refused call without a target reads "null" in the text', async () => {
    // A plain string is enough to refuse a call, since any exception value other than null or
    // undefined counts.
    const { run } = await setup([new Probe('no', 1, [], (e) => e.copy({ exception: 'no' }))]);
    expect((await failureOf(run(Pop.instance)) as Error).message).toBe(
      'Invalid Executable: Executable(executor: Executor(CustomProtocolExecutor), command: Command(pop), target: null)',
    );
  });

  it('parameters changed by an interceptor reach the target, the caller\'s own winning', async () => {
    // Spread order decides the winner: the caller's parameters come after the added token and
    // overwrite it. So id 1 becomes token t1 plus id 1, while a caller's token "mine" stays
    // "mine".
    const addToken = (e: Executable) => e.copy({ queryParameters: { token: 't1', ...e.queryParameters } });
    const { run, router } = await setup([new Probe('token', 100, [], addToken)]);
    void run(Push.instance, { path: '/a', queryParameters: { id: '1' } });
    await settle();
    expect(router.routerConfig.top.queryParameters).toEqual({ token: 't1', id: '1' });
    void run(Push.instance, { path: '/a', queryParameters: { token: 'mine' } });
    await settle();
    expect(router.routerConfig.top.queryParameters).toEqual({ token: 'mine' });
  });

  it('see only their command type, and never a failed parse', async () => {
    const seen: string[] = [];
    const { run } = await setup([new PushOnly('push-only', 1, seen), new Probe('all', 2, seen)]);
    await run(Invoke.instance, { path: '/sum', queryParameters: { a: 1, b: 1 } });
    expect(seen).toEqual(['all:available']);
    // Empties the array in place because both probes hold a reference to it.
    seen.length = 0;
    await failureOf(run(Push.instance, { path: '/nope' }));
    // A call whose path is not found skips the interceptors completely; not even onException runs.
    expect(seen).toEqual([]);
  });

  it('a copy without changes keeps the exception and the parameters; a copy never drops an exception', async () => {
    const { executor } = await setup();
    const parsed = executor.parse('push', 'x', '/a', { id: '1' });
    const failed = parsed.copy({ exception: 'refused' });
    // A field left out of the changes falls back to the current value, so a bare copy keeps both
    // the refusal and the id.
    expect([failed.copy().exception, failed.copy().queryParameters]).toEqual(['refused', { id: '1' }]);
    expect(failed.copy({ queryParameters: { id: '2' } }).exception).toBe('refused');
    // Parsing an unknown name does not throw; it gives an executable that holds the error and no
    // command.
    expect(executor.parse('jump', undefined, '/a', undefined).command).toBeUndefined();
  });
});
