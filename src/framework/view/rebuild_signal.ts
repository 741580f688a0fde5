import { clock } from '../../platform/index.ts';

/**
 * A view's "needs rebuild" mark. Marks made before the next frame coalesce into one rebuild;
 * React reads it through useSyncExternalStore (`subscribe`, `getSnapshot`).
 */
export class RebuildSignal {
  private _version = 0;
  private _cancelFrame: (() => void) | undefined;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._version;

  get isPending(): boolean {
    return this._cancelFrame !== undefined;
  }

  markNeedsBuild(): void {
    if (this._cancelFrame) return;
    this._cancelFrame = clock.requestFrame(() => {
      this._cancelFrame = undefined;
      this._version++;
      for (const listener of [...this._listeners]) listener();
    });
  }

  cancel(): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
  }
}
