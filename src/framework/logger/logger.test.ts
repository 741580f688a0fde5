/*
 * Checks which entries the shared logger hands to its callbacks, in which order, and how errors in
 * a callback come back to the logging call. The callbacks live on the single `Logger.instance`, so
 * whatever a test installs has to be removed before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, StackTrace } from './index.ts';

describe('Logger', () => {
  const removers: (() => void)[] = [];
  // `splice(0)` empties the list while returning its functions, so no remover is carried over to a
  // later test.
  afterEach(() => removers.splice(0).forEach((r) => r()));

  it('hands only error and fatal entries to every callback, in installation order', () => {
    const seen: string[] = [];
    removers.push(Logger.instance.addLogCallback((tag, a) => seen.push(`1:${tag}:${String(a.error)}`)));
    removers.push(Logger.instance.addLogCallback((tag, a) => seen.push(`2:${tag}:${String(a.error)}`)));
    Logger.debug('t', 'd');
    Logger.info('t', 'i');
    Logger.warn('t', 'w');
    Logger.error('initializer', 'boom');
    Logger.traceException('GlobalCatch', new Error('x'), StackTrace.current());
    // Each entry goes to both callbacks before the next is logged. The levels 2000, 3000 and 4000
    // stay below the default threshold of 5000 and leave no trace.
    expect(seen).toEqual(['1:initializer:boom', '2:initializer:boom', '1:GlobalCatch:Error: x', '2:GlobalCatch:Error: x']);
  });

  it('passes an error entry with no message and no stack, and a removed callback is not called', () => {
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = Logger.instance.addLogCallback(first);
    removers.push(Logger.instance.addLogCallback(second));
    Logger.error('initializer', 'text');
    expect(first).toHaveBeenCalledWith('initializer', expect.objectContaining({ message: undefined, error: 'text', stackTrace: undefined }));
    removeFirst();
    Logger.error('initializer', 'again');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('refuses a stack trace as the error, and a throwing callback reaches the caller', () => {
    // The check comes before the level test, so it throws even with no callback installed.
    expect(() => Logger.error('t', StackTrace.current())).toThrow('Error parameter cannot take a StackTrace!');
    removers.push(Logger.instance.addLogCallback(() => { throw new Error('cb'); }));
    expect(() => Logger.error('t', 'x')).toThrow('cb');
    expect(() => Logger.warn('t', 'x')).not.toThrow();
  });

  it('fails the logging call when a callback swaps the handler list, even at the same length', () => {
    let swap: (() => void) | undefined = () => {
      // Cleared first so that the swap happens only once.
      swap = undefined;
      removeSelf();
      removers.push(Logger.instance.addLogCallback(() => {}));
    };
    const removeSelf = Logger.instance.addLogCallback(() => swap?.());
    // One handler leaves and one arrives, so the length stays 1, but the change counter rises by
    // two and the check after the loop throws.
    expect(() => Logger.error('t', 'x')).toThrow('Concurrent modification');
    expect(() => Logger.error('t', 'y')).not.toThrow();
  });
});
