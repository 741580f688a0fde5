/** What a controller can do with the popup it is bound to. */
export interface DismissiblePopup {
  hideMenu(options?: { immediately?: boolean }): Promise<void>;
}

/** Lets a page close an open popup menu from outside. */
export class OverlayPopupController {
  private _popup: DismissiblePopup | undefined;

  get isBound(): boolean {
    return this._popup !== undefined;
  }

  /** Binds the controller to a popup; the popup does this while it lives. */
  bind(popup: DismissiblePopup): void {
    this._popup = popup;
  }

  /** Closes the bound popup with its closing animation; nothing when unbound. */
  dismiss(): void {
    void this._popup?.hideMenu({ immediately: false });
  }

  /** Unbinds the controller. */
  dispose(): void {
    this._popup = undefined;
  }
}
