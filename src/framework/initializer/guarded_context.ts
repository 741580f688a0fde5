import { Logger, StackTrace } from '../logger/index.ts';

export const globalCatchTag = 'GlobalCatch';

/**
 * The handler of the app's guarded context: an error nobody caught is logged at fatal level and
 * the app goes on. Code that swallows an error on behalf of the whole app (a detached task, an
 * event delivery) hands it here too.
 */
export function reportUncaughtError(error: unknown): void {
  const stack = StackTrace.fromError(error);
  Logger.traceException(globalCatchTag, error, stack);
  for (const listener of [...uncaughtListeners]) {
    try {
      listener(error, stack);
    } catch (failure) {
      // Logged directly: reporting it as uncaught would call the failing listener again.
      Logger.traceException(globalCatchTag, failure, StackTrace.fromError(failure));
    }
  }
}

/** Told of every uncaught error after it was logged. */
export type UncaughtErrorListener = (error: unknown, stack: StackTrace) => void;

const uncaughtListeners = new Set<UncaughtErrorListener>();

/** Adds a listener of uncaught errors; the result removes it. */
export function addUncaughtErrorListener(listener: UncaughtErrorListener): () => void {
  uncaughtListeners.add(listener);
  return () => void uncaughtListeners.delete(listener);
}

/** Takes the errors the view layer caught (rendering, effects) in place of the "GlobalCatch" entry. */
export type FrameworkErrorHandler = (error: unknown, stack: StackTrace) => void;

let frameworkErrorHandler: FrameworkErrorHandler | undefined;

/** Installs (or with absent removes) the handler of the view layer's errors. */
export function setFrameworkErrorHandler(handler: FrameworkErrorHandler | undefined): void {
  frameworkErrorHandler = handler;
}

/** An error the view layer caught: to the installed handler, else logged like any uncaught error. */
export function reportFrameworkError(error: unknown, stack?: StackTrace): void {
  const handler = frameworkErrorHandler;
  if (!handler) {
    if (stack) Logger.traceException(globalCatchTag, error, stack);
    else reportUncaughtError(error);
    return;
  }
  try {
    handler(error, stack ?? StackTrace.fromError(error));
  } catch (failure) {
    reportUncaughtError(failure);
  }
}

let uninstall: (() => void) | undefined;

/**
 * Installs the window "error" and "unhandledrejection" listeners that make the whole app one
 * guarded context. Installing again keeps the first installation; the result removes it.
 */
export function installGuardedContext(target: Window = window): () => void {
  if (uninstall) return uninstall;
  const onError = (event: ErrorEvent) => {
    // Cross-origin scripts only deliver a message, no error value.
    event.preventDefault();
    reportUncaughtError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const remove = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    if (uninstall === remove) uninstall = undefined;
  };
  uninstall = remove;
  return remove;
}
