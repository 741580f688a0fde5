export { Logger, LogLevel } from './logger.ts';
export type { LogCallback, LogCallbackArgs, LogCallbackHandler } from './logger.ts';
export { StackTrace } from './stack_trace.ts';
