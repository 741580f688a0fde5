import { Completer } from '../../primitives/index.ts';
import { Logger } from '../logger/index.ts';
import { reportUncaughtError } from './guarded_context.ts';
import type { InitTask } from './init_task.ts';

export const initializerTag = 'initializer';

/** Looks up runnables by name; set by the registry so the two files need not import each other. */
export type RunnableLookup = (names: readonly string[]) => InitRunnable[];

/**
 * Runs one task once: every caller waits for the same single execution, which first waits for
 * the task's dependencies. A failure is logged and counts as finished, so waiters go on.
 */
export class InitRunnable {
  private _running = false;
  private readonly _signal = new Completer<void>();

  constructor(
    readonly task: InitTask,
    private readonly _findRuns: RunnableLookup,
  ) {}

  get isDone(): boolean {
    return this._signal.isCompleted;
  }

  get isRunning(): boolean {
    return this._running;
  }

  run(): Promise<void> {
    if (!this.isDone && !this._running) {
      this._running = true;
      // Nobody awaits the execution itself; a failure while logging a failure goes to the
      // guarded context.
      this._execute().catch(reportUncaughtError);
    }
    return this._signal.promise;
  }

  private async _execute(): Promise<void> {
    const name = this.task.name;
    Logger.debug(initializerTag, `${name} start!!!`);
    try {
      if (this.task.dependencies.length > 0) {
        await Promise.all(this._findRuns(this.task.dependencies).map((runnable) => runnable.run()));
      }
      await this.task.run();
    } catch (error) {
      Logger.error(initializerTag, `${name} catch error: ${String(error)}`);
    } finally {
      Logger.debug(initializerTag, `${name} finished!!!`);
      this._running = false;
      this._signal.complete();
    }
  }
}
