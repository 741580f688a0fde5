import type { Target } from './target.ts';

/** A registry of targets of one type, by exact path, in registration order. */
export abstract class TargetManager<T extends Target> {
  protected readonly _targets = new Map<string, T>();

  /** Sets each target under its path; a later one replaces an earlier at the earlier's place. */
  register(targets: readonly T[]): void {
    for (const target of targets) this._targets.set(target.path, target);
  }

  findTarget(path: string): T | undefined {
    return this._targets.get(path);
  }

  /** The registered targets in map order. */
  get targets(): readonly T[] {
    return [...this._targets.values()];
  }
}

/** Holds one registry and forwards lookups to it. */
export class TargetManagerDelegate<T extends Target, M extends TargetManager<T> = TargetManager<T>> {
  constructor(readonly manager: M) {}

  findTarget(path: string): T | undefined {
    return this.manager.findTarget(path);
  }
}
