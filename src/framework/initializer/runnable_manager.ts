import { InitRunnable } from './init_runnable.ts';
import type { InitTask } from './init_task.ts';

/** The one process-wide registry of start-up tasks by name, shared by every stage; never emptied. */
export class RunnableManager {
  private static readonly _runs = new Map<string, InitRunnable>();

  /** Registers each task; a name registered again replaces the earlier runnable. */
  static registerRunnable(tasks: readonly InitTask[]): void {
    for (const task of tasks) {
      RunnableManager._runs.set(task.name, new InitRunnable(task, RunnableManager.findRuns));
    }
  }

  static find(name: string): InitRunnable | undefined {
    return RunnableManager._runs.get(name);
  }

  /** The runnables of the names, in order, cut at the first name without one. */
  static findRuns(this: void, names: readonly string[]): InitRunnable[] {
    const runs: InitRunnable[] = [];
    for (const name of names) {
      const runnable = RunnableManager._runs.get(name);
      if (!runnable) break;
      runs.push(runnable);
    }
    return runs;
  }
}
