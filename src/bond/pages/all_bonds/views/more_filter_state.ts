import { ListenerSet } from '../../../../primitives/index.ts';
import { TextEditingController } from '../../../../widgets/index.ts';
import { filterBondTypeAt } from './filter_bond_type.ts';
import { FilterParams } from './filter_params.ts';
import { doubleText } from './num_field_value.ts';
import { riskLevelAt } from './risk_level.ts';

/** The six bounds the panel's number fields edit, in the panel's order. */
export const boundFields = ['minYMT', 'maxYMT', 'minCouponRate', 'maxCouponRate', 'minRemainingYears', 'maxRemainingYears'] as const;
export type BoundField = (typeof boundFields)[number];

const termFields: ReadonlySet<BoundField> = new Set(['minRemainingYears', 'maxRemainingYears']);

/**
 * What the open filter panel holds: its own copy of the list's filter, changed in place by every
 * option tap and field edit, and the six fields' texts. The list's record is never touched.
 */
export class MoreFilterState {
  private _params: FilterParams;
  readonly controllers: Readonly<Record<BoundField, TextEditingController>>;
  private readonly _listeners = new ListenerSet();
  private _version = 0;

  constructor(initial: FilterParams) {
    this._params = initial.copy();
    const text = (field: BoundField) => {
      const value = this._params[field];
      return termFields.has(field) ? (value === undefined ? '' : String(value)) : doubleText(value);
    };
    this.controllers = Object.fromEntries(boundFields.map((field) => [field, new TextEditingController(text(field))])) as Record<BoundField, TextEditingController>;
  }

  /** The panel's record as it stands. */
  get params(): FilterParams {
    return this._params;
  }

  /** Changes with every edit: the panel's snapshot. */
  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  selectBondType(value: string): void {
    this._params.bondType = filterBondTypeAt(value);
    this._changed();
  }

  /** "ALL" is stored as it is: the list then asks for every country, but the filter counts as changed. */
  selectCountry(value: string): void {
    this._params.country = value;
    this._changed();
  }

  selectRiskLevel(value: string): void {
    this._params.riskLevel = riskLevelAt(value);
    this._changed();
  }

  /** A field's number (none clears the bound); a term keeps its whole months only. */
  setBound(field: BoundField, value: number | undefined): void {
    this._params[field] = value !== undefined && termFields.has(field) ? Math.trunc(value) : value;
    this._changed();
  }

  /** Back to the start values, the fields emptied; only when something is chosen. */
  reset(): void {
    if (!this._params.isChanged) return;
    for (const field of boundFields) this.controllers[field].clear();
    this._params = new FilterParams();
    this._changed();
  }

  private _changed(): void {
    this._version++;
    this._listeners.notify();
  }
}
