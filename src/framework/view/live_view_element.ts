import type { OnStage } from '../stage/index.ts';
import { ElementLifecycle } from './element_lifecycle.ts';
import { ViewContext, type LiveLibrary } from './view_context.ts';

/** What a live view must offer to get its view model. */
export interface ViewModelFactory<P, VM> {
  createViewModel(props: P): VM;
}

/** What the place of a live view drives on its view model besides the first mount. */
export interface ElementViewModel {
  activate(): void;
  deactivate(): void;
  dispose(): void;
}

/**
 * The place of one live view in the tree, as both live-state libraries share it: it holds the
 * view model made for it and runs the model's lifecycle with the view's. How the model is first
 * initialised and what new settings do is up to the library.
 */
export abstract class LiveViewElement<P, VM extends ElementViewModel> extends ViewContext {
  readonly vm: VM;
  readonly lifecycle: ElementLifecycle;
  protected _widget: P;

  protected constructor(
    parent: ViewContext,
    liveLibrary: LiveLibrary,
    props: P,
    tickerMode: OnStage | undefined,
    createViewModel: (element: ViewContext) => VM,
  ) {
    super(parent, { liveLibrary, tickerMode });
    this._widget = props;
    const vm = createViewModel(this);
    this.vm = vm;
    this.setViewModel(vm);
    this.lifecycle = new ElementLifecycle(this, {
      mount: () => this.initViewModel(),
      activate: () => vm.activate(),
      deactivate: () => vm.deactivate(),
      unmount: () => vm.dispose(),
    });
  }

  get widget(): P {
    return this._widget;
  }

  /** The view was rendered with these settings. */
  abstract update(props: P): void;

  /** The view's first commit. */
  protected abstract initViewModel(): void;
}
