import type { OnStage } from '../stage/index.ts';
import { LiveViewElement, type ViewModelFactory } from '../view/index.ts';
import type { ViewContext } from '../view/index.ts';
import { LiveViewModel } from './live_view_model.ts';

export type { ViewModelFactory } from '../view/index.ts';

/**
 * The place of one live view in the tree: it creates the view model once, initialises it when
 * the view first commits, tells it of new settings and disposes it when the view leaves.
 */
export class LiveElement<P, VM extends LiveViewModel<P>> extends LiveViewElement<P, VM> {
  constructor(parent: ViewContext, factory: ViewModelFactory<P, VM>, props: P, tickerMode?: OnStage) {
    super(parent, 'live_states', props, tickerMode, (element) =>
      LiveViewModel.createFor(element, () => factory.createViewModel(props)),
    );
  }

  /** The view was rendered with new settings. */
  update(props: P): void {
    const old = this._widget;
    if (old === props || this.lifecycle.isUnmounted) return;
    this._widget = props;
    this.vm.didUpdateWidget(old);
  }

  protected initViewModel(): void {
    this.vm.init();
  }
}
