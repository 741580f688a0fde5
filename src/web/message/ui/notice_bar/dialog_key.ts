import type { MsgModel } from '../../models/index.ts';

/** What the open notice dialog's content offers its view model. */
export interface NoticeDialogState {
  updateMessage(notice: MsgModel): void;
}

/** The key of the notice dialog's content: reaches its state while it is mounted. */
export class DialogKey {
  private _state: NoticeDialogState | undefined;

  /** The mounted content's state, or none. */
  get currentState(): NoticeDialogState | undefined {
    return this._state;
  }

  /** The content mounted under this key; the result detaches it. */
  attach(state: NoticeDialogState): () => void {
    this._state = state;
    return () => {
      if (this._state === state) this._state = undefined;
    };
  }
}
