/**
 * The end of a session told by the server ("50001"), handled once however many answers carry
 * it: the first report claims it, later ones are ignored until a new login opens the next
 * session, whose end is handled again.
 */
export class SessionEnd {
  private _handled = false;

  /** True for the first report since the start or since the last login. */
  claim(): boolean {
    if (this._handled) return false;
    this._handled = true;
    return true;
  }

  /** A new login: its session's end counts again. */
  reopen(): void {
    this._handled = false;
  }
}
