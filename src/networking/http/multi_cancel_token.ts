import { CancelToken } from './cancel_token.ts';

/** A token cancelled as soon as any of its children is, with that child's reason. */
export class MultiCancelToken extends CancelToken {
  readonly children: CancelToken[];
  private _removers: (() => void)[] = [];

  constructor(children: CancelToken[]) {
    super();
    this.children = children;
  }

  /** Starts watching the children. */
  listenChildren(): void {
    for (const child of this.children) {
      if (this.isCancelled) break;
      this._removers.push(child.onCancel((reason) => this._childCancelled(reason)));
    }
  }

  /** Stops watching the children, so a longer-lived child no longer holds this token. */
  detach(): void {
    for (const remove of this._removers) remove();
    this._removers = [];
  }

  private _childCancelled(reason: unknown): void {
    this.detach();
    this.cancel(reason);
  }
}
