export { InitTask } from './init_task.ts';
export { InitStage } from './init_stage.ts';
export { InitRunnable, initializerTag } from './init_runnable.ts';
export type { RunnableLookup } from './init_runnable.ts';
export { RunnableManager } from './runnable_manager.ts';
export { RootFrame } from './root_frame.ts';
export {
  addUncaughtErrorListener,
  installGuardedContext,
  reportFrameworkError,
  reportUncaughtError,
  setFrameworkErrorHandler,
} from './guarded_context.ts';
export type { FrameworkErrorHandler, UncaughtErrorListener } from './guarded_context.ts';
