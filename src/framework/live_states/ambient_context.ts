/**
 * Ambient values for code that runs inside `run`: a lookup falls through to enclosing runs and
 * an inner run shadows outer keys. Browsers cannot carry such values into work scheduled from
 * inside (callbacks, continuations after an await), so only synchronous code sees them; work
 * that needs them later must be handed them explicitly.
 */
export class AmbientContext {
  private static readonly _frames: ReadonlyMap<string, unknown>[] = [];

  static run<R>(values: Readonly<Record<string, unknown>>, body: () => R): R {
    AmbientContext._frames.push(new Map(Object.entries(values)));
    try {
      return body();
    } finally {
      AmbientContext._frames.pop();
    }
  }

  /** The value of the innermost run that holds the key, or undefined. */
  static lookup(key: string): unknown {
    const frames = AmbientContext._frames;
    for (let i = frames.length - 1; i >= 0; i--) {
      const frame = frames[i]!;
      if (frame.has(key)) return frame.get(key);
    }
    return undefined;
  }
}

/** The live scope whose build is running (both libraries use this key). */
export const inLiveScopeObserverKey = 'inLiveScopeObserver';
/** The computation whose function is running. */
export const inLiveComputeKey = 'inLiveCompute';
