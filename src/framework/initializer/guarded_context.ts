import { Logger, StackTrace } from '../logger/index.ts';

export const globalCatchTag = 'GlobalCatch';

/**
 * The handler of the app's guarded context: an error nobody caught is logged at fatal level and
 * the app goes on. Code that swallows an error on behalf of the whole app (a detached task, an
 * event delivery) hands it here too.
 */
export function reportUncaughtError(error: unknown): void {
  Logger.traceException(globalCatchTag, error, StackTrace.fromError(error));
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
