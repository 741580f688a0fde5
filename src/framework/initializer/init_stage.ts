import { Logger } from '../logger/index.ts';
import { initializerTag } from './init_runnable.ts';
import type { InitTask } from './init_task.ts';
import { RunnableManager } from './runnable_manager.ts';

/**
 * A group of start-up tasks that start together. Constructing it registers its tasks, so every
 * task of every stage built so far is known by name before any stage runs.
 */
export class InitStage {
  constructor(
    readonly tasks: readonly InitTask[],
    readonly name?: string,
  ) {
    RunnableManager.registerRunnable(tasks);
  }

  /** Starts every task that is not done and waits for all; never fails, always yields true. */
  async run(): Promise<boolean> {
    const label = this.name ?? '';
    try {
      Logger.debug(initializerTag, `${label} stage init start`);
      const runs = RunnableManager.findRuns(this.tasks.map((task) => task.name));
      await Promise.all(runs.map((runnable) => runnable.run()));
      Logger.debug(initializerTag, `${label} stage init finished`);
    } catch (error) {
      Logger.debug(initializerTag, `${label} stage init catch error: ${String(error)}`);
    }
    return true;
  }
}
