import { ValueNotifier } from '../../primitives/index.ts';

/** One event of the index bar: what the pointer did, on which cell. */
export class IndexBarDragDetails {
  /** The pointer went down on the bar. */
  static readonly actionDown = 0;
  /** A drag reached another cell. */
  static readonly actionUpdate = 2;
  /** The drag ended. */
  static readonly actionEnd = 3;
  /** The gesture was cancelled (a press without a drag ends so). */
  static readonly actionCancel = 4;

  constructor(
    readonly action?: number,
    readonly index?: number,
    readonly tag?: string,
  ) {}
}

/** The bar's events; each is a new record, so a repeated event reaches the listeners too. */
export class IndexBarDragDetailsNotifier extends ValueNotifier<IndexBarDragDetails> {
  get details(): IndexBarDragDetails {
    return this.value;
  }
}

/** Carries the index bar's events to the list. */
export class IndexBarDragNotifier {
  readonly dragDetails = new IndexBarDragDetailsNotifier(new IndexBarDragDetails());
}

export const IndexBarDragListener = {
  create(): IndexBarDragNotifier {
    return new IndexBarDragNotifier();
  },
};
