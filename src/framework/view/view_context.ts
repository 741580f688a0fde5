import type { OnStage } from '../stage/index.ts';
import type { ClassOf } from './class_of.ts';

/** The two live-state libraries; a live view's context records which one it belongs to. */
export type LiveLibrary = 'live_states' | 'live_data';

export interface ViewContextOptions {
  /** The live-state library whose live view this context belongs to. */
  readonly liveLibrary?: LiveLibrary;
  /** A value placed at this point of the tree (a provider entry's state). */
  readonly provided?: unknown;
  /** The on-stage signal of the navigator entry around this point. */
  readonly tickerMode?: OnStage;
  readonly debugLabel?: string;
}

const alwaysEnabled: OnStage = { current: true, subscribe: () => () => {} };

/**
 * A place in the view tree, handed down through React context: its parent, whether it is
 * mounted, the view model of the live view it belongs to, the value a provider entry placed
 * there and the ticker mode of its navigator entry. Only views that need a place of their own
 * (live views, provider entries, owners of a build context) create one.
 */
export class ViewContext {
  /** The context above every other one; it is always mounted. */
  static readonly root = new ViewContext(undefined, { debugLabel: 'root' });

  readonly parent: ViewContext | undefined;
  readonly liveLibrary: LiveLibrary | undefined;
  readonly provided: unknown;
  readonly debugLabel: string | undefined;
  private _mounted: boolean;
  private _tickerMode: OnStage | undefined;
  private _viewModel: unknown;
  private _hasViewModel = false;

  constructor(parent: ViewContext | undefined, options: ViewContextOptions = {}) {
    this.parent = parent;
    this.liveLibrary = options.liveLibrary;
    this.provided = options.provided;
    this.debugLabel = options.debugLabel;
    this._tickerMode = options.tickerMode;
    this._mounted = parent === undefined;
  }

  /** True from the commit of its view until the view leaves the tree. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Set by the React binding when the view commits and when it leaves the tree. */
  setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }

  /** The view model of this live view; throws while it is not set yet. */
  get viewModel(): unknown {
    if (!this._hasViewModel) throw new Error(`The view model of ${this._label()} is not set yet`);
    return this._viewModel;
  }

  get hasViewModel(): boolean {
    return this._hasViewModel;
  }

  setViewModel(viewModel: unknown): void {
    this._viewModel = viewModel;
    this._hasViewModel = true;
  }

  /**
   * The view model of type `type` of this context's own live view, or else of the nearest
   * enclosing live view of the library that holds one; undefined when none does.
   */
  viewModelOf<T>(library: LiveLibrary, type: ClassOf<T>): T | undefined {
    for (const c of this.selfAndAncestors()) {
      if (c.liveLibrary !== library || !c._hasViewModel) continue;
      if (c._viewModel instanceof type) return c._viewModel;
    }
    return undefined;
  }

  /** The ticker mode of this place: its own signal or the nearest one above it. */
  get tickerMode(): OnStage {
    return this._tickerMode ?? this.parent?.tickerMode ?? alwaysEnabled;
  }

  setTickerMode(tickerMode: OnStage): void {
    this._tickerMode = tickerMode;
  }

  /** The contexts above this one, nearest first. */
  *ancestors(): Generator<ViewContext> {
    for (let c = this.parent; c !== undefined; c = c.parent) yield c;
  }

  /** This context and those above it, nearest first. */
  *selfAndAncestors(): Generator<ViewContext> {
    yield this;
    yield* this.ancestors();
  }

  toString(): string {
    return `ViewContext(${this._label()})`;
  }

  private _label(): string {
    return this.debugLabel ?? this.liveLibrary ?? 'view';
  }
}
