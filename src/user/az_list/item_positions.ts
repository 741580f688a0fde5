import { ValueNotifier } from '../../primitives/index.ts';

/** Where a visible item stands, its edges as fractions of the viewport's height (0 the top edge, 1 the bottom). */
export interface ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

function samePositions(a: readonly ItemPosition[], b: readonly ItemPosition[]): boolean {
  return a.length === b.length && a.every((p, i) => p.index === b[i]!.index && p.itemLeadingEdge === b[i]!.itemLeadingEdge && p.itemTrailingEdge === b[i]!.itemTrailingEdge);
}

/** The visible items' positions, told again only when they change. */
export class ItemPositionsNotifier extends ValueNotifier<readonly ItemPosition[]> {
  get positions(): readonly ItemPosition[] {
    return this.value;
  }

  override set(value: readonly ItemPosition[]): void {
    if (!samePositions(value, this.value)) super.set(value);
  }
}

/** The positioned list's report of its visible items. */
export class ItemPositionsListener {
  readonly itemPositions = new ItemPositionsNotifier([]);
}

/** What a list attached to a controller does on a jump. */
export type JumpHandler = (index: number, alignment: number) => void;

/** Jumps its list to an item, placing the item's leading edge at a fraction of the viewport (the alignment). */
export class ItemScrollController {
  private _jump: JumpHandler | undefined;

  get isAttached(): boolean {
    return this._jump !== undefined;
  }

  /** Throws while no list is attached or the index is out of the list's range. */
  jumpTo({ index, alignment = 0 }: { index: number; alignment?: number }): void {
    if (!this._jump) throw new Error('ItemScrollController: no list is attached');
    this._jump(index, alignment);
  }

  /** @internal The list attaches itself while it is mounted; the returned function detaches it. */
  _attach(jump: JumpHandler): () => void {
    this._jump = jump;
    return () => {
      if (this._jump === jump) this._jump = undefined;
    };
  }
}
