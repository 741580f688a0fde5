import { ManualAppLifecycle } from '../../platform/index.ts';
import { ListenerSet } from '../../primitives/index.ts';
import type { OnStage } from '../../framework/stage/index.ts';
import type { VisibilityEnvironment, VisibilityReport } from '../visibility/visibility_detector.ts';

/** A visibility detector that a test drives: it says how much of every watched view shows. */
export class FakeVisibilityEnvironment implements VisibilityEnvironment {
  readonly lifecycle = new ManualAppLifecycle();
  private readonly _watchers = new Set<(report: VisibilityReport) => void>();
  private _report: VisibilityReport = 'none';

  observe(_element: Element, report: (visible: VisibilityReport) => void): () => void {
    this._watchers.add(report);
    report(this._report);
    return () => this._watchers.delete(report);
  }

  /** Reports the same geometry for every watched view. */
  show(report: VisibilityReport): void {
    this._report = report;
    for (const watcher of [...this._watchers]) watcher(report);
  }
}

/** An on-stage signal a test switches. */
export class ManualOnStage implements OnStage {
  private readonly _listeners = new ListenerSet();

  constructor(private _current = true) {}

  get current(): boolean {
    return this._current;
  }

  set(value: boolean): void {
    this._current = value;
    this._listeners.notify();
  }

  subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
}
