import type { ViewContext } from '../view/index.ts';

/** What the owner holds of a live value. */
export interface OwnedValue {
  readonly id: string;
  /** The view model's view updated: a computation recomputes, a plain value does nothing. */
  didUpdateWidget(): void;
  dispose(): void;
}

/** The registry of one view model's live values, disposed together with the view model. */
export class LiveOwner {
  private readonly _values = new Map<string, OwnedValue>();

  /** Makes a fresh owner and hands it, with the element, to the creator of a view model. */
  static createVM<VM>(element: ViewContext, creator: (element: ViewContext, owner: LiveOwner) => VM): VM {
    return creator(element, new LiveOwner());
  }

  /** The registered values by id, in order of creation. */
  get values(): ReadonlyMap<string, OwnedValue> {
    return this._values;
  }

  register(value: OwnedValue): void {
    this._values.set(value.id, value);
  }

  unregister(value: OwnedValue): void {
    this._values.delete(value.id);
  }

  /** Recomputes every computation, in registration order. */
  didUpdateWidget(): void {
    for (const value of [...this._values.values()]) value.didUpdateWidget();
  }

  /** Disposes every value still registered when its turn comes, then empties the registry. */
  dispose(): void {
    for (const [id, value] of [...this._values]) {
      if (this._values.has(id)) value.dispose();
    }
    this._values.clear();
  }
}
