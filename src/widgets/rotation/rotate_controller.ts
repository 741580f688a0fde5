/** The rotating view a `RotateContainer` registers: it redraws with the current turns. */
export interface RotatingEntry {
  markNeedsBuild(): void;
}

/**
 * How many quarter turns clockwise the whole app is shown turned by; one per process. The
 * landscape pages set it through their routes; it keeps its value between pages.
 */
export class RotateController {
  private static _instance: RotateController | undefined;
  private _quarterTurns = 0;
  private _entry: RotatingEntry | undefined;

  static get instance(): RotateController {
    return (RotateController._instance ??= new RotateController());
  }

  get quarterTurns(): number {
    return this._quarterTurns;
  }

  /** Sets the turns and redraws the registered container (before one exists, only stores them). */
  static changeQuarterTurns(turns: number): void {
    const controller = RotateController.instance;
    controller._quarterTurns = turns;
    controller._entry?.markNeedsBuild();
  }

  /** Registers the rotating view of a container, replacing an earlier one; returns the remover. */
  register(entry: RotatingEntry): () => void {
    this._entry = entry;
    return () => {
      if (this._entry === entry) this._entry = undefined;
    };
  }

  static resetForTest(): void {
    RotateController._instance = undefined;
  }
}
