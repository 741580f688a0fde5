import { Ticker } from '../../framework/view/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';
import { ListenerSet } from '../../primitives/index.ts';
import {
  LoadStatus,
  RefreshStatus,
  footerCompleteDuration,
  headerCompleteDuration,
  headerExtent,
  loadTriggerDistance,
  pullFriction,
} from './refresh_status.ts';
import { SpringSimulation, refreshSpring, type SpringDescription } from './spring_simulation.ts';

/** What a refresher view hands its controller while it shows the list. */
export interface RefreshBinding {
  readonly onRefresh?: () => void;
  readonly onLoading?: () => void;
  /** Whether pulling up loads more. */
  readonly enablePullUp: boolean;
  /** Brings the list back to its top before a refresh asked for from outside. */
  readonly scrollToTop: () => void;
  readonly spring?: SpringDescription;
}

export interface RefreshSnapshot {
  readonly header: RefreshStatus;
  readonly footer: LoadStatus;
  /** How far the list is pulled: down (header shown) above 0, up past its end below 0. */
  readonly offset: number;
}

/**
 * The refresh controller of a pull-to-refresh list: it starts, ends and fails refreshes and
 * loads, and holds how far the list is pulled. A refresher view binds to it and feeds it the
 * finger's travel; pages end their refreshes and loads through it.
 */
export class RefreshController {
  private _snapshot: RefreshSnapshot = { header: RefreshStatus.idle, footer: LoadStatus.idle, offset: 0 };
  private readonly _listeners = new ListenerSet();
  private _binding: RefreshBinding | undefined;
  private _dragging = false;
  private _dragBase = 0;
  private _timer: TimerHandle | undefined;
  private _footerTimer: TimerHandle | undefined;
  private _motion: ((elapsedMs: number) => { offset: number; done: boolean }) | undefined;
  private _onMotionEnd: (() => void) | undefined;
  private readonly _ticker = new Ticker((elapsed) => this._step(elapsed));

  get snapshot(): RefreshSnapshot {
    return this._snapshot;
  }

  get headerStatus(): RefreshStatus {
    return this._snapshot.header;
  }

  get footerStatus(): LoadStatus {
    return this._snapshot.footer;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /** Binds a refresher view; the result unbinds it. */
  bind(binding: RefreshBinding): () => void {
    this._binding = binding;
    return () => {
      if (this._binding === binding) this._binding = undefined;
    };
  }

  /** Starts a refresh as if pulled: the list moves to its refreshing place within `durationMs`. */
  requestRefresh(durationMs = 200): void {
    const binding = this._binding;
    if (!binding || this.headerStatus !== RefreshStatus.idle || this.footerStatus === LoadStatus.loading) return;
    binding.scrollToTop();
    this._set({ header: RefreshStatus.refreshing });
    this._tweenTo(headerExtent, durationMs);
    binding.onRefresh?.();
  }

  refreshCompleted(): void {
    this._endRefresh(RefreshStatus.completed);
  }

  refreshFailed(): void {
    this._endRefresh(RefreshStatus.failed);
  }

  /** Closes the header at once, without the completed or failed state. */
  refreshToIdle(): void {
    if (this.headerStatus === RefreshStatus.idle) return;
    clock.clearTimeout(this._timer);
    this._springTo(0, () => this._set({ header: RefreshStatus.idle }));
  }

  loadComplete(): void {
    if (this.footerStatus !== LoadStatus.loading) return;
    clock.clearTimeout(this._footerTimer);
    this._footerTimer = clock.setTimeout(() => this._set({ footer: LoadStatus.idle }), footerCompleteDuration);
  }

  loadFailed(): void {
    if (this.footerStatus === LoadStatus.loading) this._set({ footer: LoadStatus.failed });
  }

  /** No more pages: pulling up does nothing until `resetNoData`. */
  loadNoData(): void {
    clock.clearTimeout(this._footerTimer);
    this._set({ footer: LoadStatus.noMore });
  }

  resetNoData(): void {
    if (this.footerStatus === LoadStatus.noMore) this._set({ footer: LoadStatus.idle });
  }

  /** The finger went down on the list. */
  dragStart(): void {
    this._dragging = true;
    // A spring caught by the finger ends where it is, and the pull goes on from there.
    const onEnd = this._onMotionEnd;
    this._stopMotion();
    onEnd?.();
    this._dragBase = this._snapshot.header === RefreshStatus.refreshing ? 0 : this._snapshot.offset;
  }

  /**
   * The finger moved `travel` pixels (down positive) past the list's top or end since it
   * went down; the list follows a share of it. Answers whether the pull was taken.
   */
  dragUpdate(travel: number): boolean {
    if (!this._dragging) return false;
    const { header, footer } = this._snapshot;
    const offset = this._dragBase + travel * pullFriction;
    if (offset > 0 && (header === RefreshStatus.idle || header === RefreshStatus.canRefresh) && footer !== LoadStatus.loading) {
      this._set({ offset, header: offset >= headerExtent ? RefreshStatus.canRefresh : RefreshStatus.idle });
      return true;
    }
    if (offset < 0 && this._canPullUp()) {
      this._set({ offset, footer: -offset >= loadTriggerDistance ? LoadStatus.canLoading : this._restingFooter() });
      return true;
    }
    if (this._snapshot.offset !== 0 && header !== RefreshStatus.refreshing) this._set({ offset: 0, header: this._restingHeader(), footer: this._restingFooter() });
    return false;
  }

  /** The finger went up: a readied refresh or load starts, anything else springs back. */
  dragEnd(): void {
    if (!this._dragging) return;
    this._dragging = false;
    const { header, footer } = this._snapshot;
    if (header === RefreshStatus.canRefresh) {
      this._set({ header: RefreshStatus.refreshing });
      this._springTo(headerExtent);
      this._binding?.onRefresh?.();
    } else if (footer === LoadStatus.canLoading) {
      this._set({ footer: LoadStatus.loading });
      this._springTo(0);
      this._binding?.onLoading?.();
    } else if (header !== RefreshStatus.refreshing) {
      this._springTo(0);
    }
  }

  dispose(): void {
    this._ticker.dispose();
    clock.clearTimeout(this._timer);
    clock.clearTimeout(this._footerTimer);
    this._listeners.clear();
    this._binding = undefined;
  }

  private _canPullUp(): boolean {
    const { header, footer } = this._snapshot;
    if (!this._binding?.enablePullUp || header !== RefreshStatus.idle) return false;
    return footer === LoadStatus.idle || footer === LoadStatus.canLoading || footer === LoadStatus.failed;
  }

  private _restingHeader(): RefreshStatus {
    return this.headerStatus === RefreshStatus.canRefresh ? RefreshStatus.idle : this.headerStatus;
  }

  // A failed load keeps saying so until the next pull readies another.
  private _restingFooter(): LoadStatus {
    return this.footerStatus === LoadStatus.canLoading ? LoadStatus.idle : this.footerStatus;
  }

  private _endRefresh(status: RefreshStatus): void {
    if (this.headerStatus !== RefreshStatus.refreshing) return;
    this._set({ header: status });
    clock.clearTimeout(this._timer);
    this._timer = clock.setTimeout(() => this._springTo(0, () => this._set({ header: RefreshStatus.idle })), headerCompleteDuration);
  }

  private _springTo(target: number, onEnd?: () => void): void {
    const simulation = new SpringSimulation(this._binding?.spring ?? refreshSpring, this._snapshot.offset, target);
    this._startMotion((ms) => ({ offset: simulation.x(ms / 1000), done: simulation.isDone(ms / 1000) }), onEnd);
  }

  private _tweenTo(target: number, durationMs: number): void {
    const from = this._snapshot.offset;
    this._startMotion((ms) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, ms / durationMs);
      return { offset: from + (target - from) * t, done: t >= 1 };
    });
  }

  private _startMotion(motion: (elapsedMs: number) => { offset: number; done: boolean }, onEnd?: () => void): void {
    this._stopMotion();
    this._motion = motion;
    this._onMotionEnd = onEnd;
    this._ticker.start();
  }

  private _stopMotion(): void {
    this._ticker.stop();
    this._motion = undefined;
    this._onMotionEnd = undefined;
  }

  private _step(elapsed: number): void {
    const step = this._motion?.(elapsed);
    if (!step) return;
    this._set({ offset: step.offset });
    if (!step.done) return;
    const onEnd = this._onMotionEnd;
    this._stopMotion();
    onEnd?.();
  }

  private _set(change: Partial<RefreshSnapshot>): void {
    const next = { ...this._snapshot, ...change };
    const { header, footer, offset } = this._snapshot;
    if (next.header === header && next.footer === footer && next.offset === offset) return;
    this._snapshot = next;
    this._listeners.notify();
  }
}
