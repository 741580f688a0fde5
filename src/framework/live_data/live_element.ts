import type { OnStage } from '../stage/index.ts';
import { LiveViewElement, type ViewModelFactory } from '../view/index.ts';
import type { ViewContext } from '../view/index.ts';
import { LiveViewModel } from './live_view_model.ts';

/** The place of one older-library live view: it creates, initialises and disposes the view model. */
export class LiveDataElement<P, VM extends LiveViewModel<P>> extends LiveViewElement<P, VM> {
  constructor(parent: ViewContext, factory: ViewModelFactory<P, VM>, props: P, tickerMode?: OnStage) {
    super(parent, 'live_data', props, tickerMode, (element) =>
      LiveViewModel.create(element, () => factory.createViewModel(props)),
    );
  }

  /** New settings are kept; the view model is not told. */
  update(props: P): void {
    this._widget = props;
  }

  protected initViewModel(): void {
    const vm = this.vm;
    const owner = vm.owner;
    if (owner) owner.provide(() => vm.init(this._widget));
    else vm.init(this._widget);
  }
}
