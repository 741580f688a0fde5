import type { OnStage } from '../navigator/on_stage.tsx';
import type { ViewModelFactory } from '../live_states/live_element.ts';
import { ElementLifecycle } from '../view/element_lifecycle.ts';
import { ViewContext } from '../view/view_context.ts';
import { LiveViewModel } from './live_view_model.ts';

/** The place of one older-library live view: it creates, initialises and disposes the view model. */
export class LiveDataElement<P, VM extends LiveViewModel<P>> extends ViewContext {
  readonly vm: VM;
  readonly lifecycle: ElementLifecycle;
  private _widget: P;

  constructor(parent: ViewContext, factory: ViewModelFactory<P, VM>, props: P, tickerMode?: OnStage) {
    super(parent, { liveLibrary: 'live_data', tickerMode });
    this._widget = props;
    const vm = LiveViewModel.create(this, () => factory.createViewModel(props));
    this.vm = vm;
    this.setViewModel(vm);
    this.lifecycle = new ElementLifecycle(this, {
      mount: () => {
        const owner = vm.owner;
        if (owner) owner.provide(() => vm.init(this._widget));
        else vm.init(this._widget);
      },
      activate: () => vm.activate(),
      deactivate: () => vm.deactivate(),
      unmount: () => vm.dispose(),
    });
  }

  get widget(): P {
    return this._widget;
  }

  /** New settings are kept; the view model is not told. */
  update(props: P): void {
    this._widget = props;
  }
}
