import type { OnStage } from '../navigator/on_stage.tsx';
import { ElementLifecycle } from '../view/element_lifecycle.ts';
import { ViewContext } from '../view/view_context.ts';
import { LiveViewModel } from './live_view_model.ts';

/** What a live view must offer to get its view model. */
export interface ViewModelFactory<P, VM> {
  createViewModel(props: P): VM;
}

/**
 * The place of one live view in the tree: it creates the view model once, initialises it when
 * the view first commits, tells it of new settings and disposes it when the view leaves.
 */
export class LiveElement<P, VM extends LiveViewModel<P>> extends ViewContext {
  readonly vm: VM;
  readonly lifecycle: ElementLifecycle;
  private _widget: P;

  constructor(parent: ViewContext, factory: ViewModelFactory<P, VM>, props: P, tickerMode?: OnStage) {
    super(parent, { liveLibrary: 'live_states', tickerMode });
    this._widget = props;
    this.vm = LiveViewModel.createFor(this, () => factory.createViewModel(props));
    this.setViewModel(this.vm);
    const vm = this.vm;
    this.lifecycle = new ElementLifecycle(this, {
      mount: () => vm.init(),
      activate: () => vm.activate(),
      deactivate: () => vm.deactivate(),
      unmount: () => vm.dispose(),
    });
  }

  get widget(): P {
    return this._widget;
  }

  /** The view was rendered with new settings. */
  update(props: P): void {
    const old = this._widget;
    if (old === props || this.lifecycle.isUnmounted) return;
    this._widget = props;
    this.vm.didUpdateWidget(old);
  }
}
