import { missingText } from '../../../core/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable } from '../../../framework/live_states/index.ts';
import { BondL10n } from '../../../l10n/index.ts';
import { BondRiskLevel, BondRiskLevelApi, BondRiskLevelExtIn } from '../../../quote/index.ts';
import { BondTagEntry } from './bond_tag_entry.ts';
import { ownedRequest } from './owned_request.ts';

const tag = 'BondTags';

/** The bond tag and the risk tag before the level is known. */
export const bondTagColor = 0xff69c276;
export const riskTagColor = 0xff00c0cc;

export interface BondTagsProps {
  readonly symbol: string;
  /** Only the bond tag: the risk level is neither shown nor asked for. */
  readonly withoutRiskLevel?: boolean;
}

/** The short text of a risk level, R1 (low) to R5 (high). */
function riskShortText(level: BondRiskLevel): string {
  return `R${BondRiskLevel.values.indexOf(level) + 1}`;
}

/**
 * The tags of one bond: "BD", then (unless left out) its product risk level, "--" until the
 * broker names one of the five levels. A level once shown stays when a later answer has none.
 */
export class BondTagsViewModel extends Refreshable(LiveViewModel<BondTagsProps>) {
  private _tags: LiveData<readonly BondTagEntry[]> | undefined;
  private _riskLevel: LiveData<BondRiskLevel | undefined> | undefined;

  constructor(
    readonly symbol: string,
    readonly withoutRiskLevel: boolean,
  ) {
    super();
  }

  /** From the first frame on: the bond tag, and the risk tag's placeholder unless the level is left out. */
  get tags(): LiveData<readonly BondTagEntry[]> {
    return (this._tags ??= new LiveData<readonly BondTagEntry[]>(this._initialTags(), this.owner));
  }

  get riskLevel(): LiveData<BondRiskLevel | undefined> {
    return (this._riskLevel ??= new LiveData<BondRiskLevel | undefined>(undefined, this.owner));
  }

  override init(): void {
    super.init();
    if (!this.withoutRiskLevel) void this._fetchBondRiskLevel();
  }

  onRefresh(): Promise<boolean> {
    return this.withoutRiskLevel ? Promise.resolve(true) : this._fetchBondRiskLevel();
  }

  private _initialTags(): BondTagEntry[] {
    const tags = [new BondTagEntry(bondTagColor, 'BD', new BondL10n().bond)];
    if (!this.withoutRiskLevel) tags.push(new BondTagEntry(riskTagColor, missingText, missingText));
    return tags;
  }

  private async _fetchBondRiskLevel(): Promise<boolean> {
    const { result, gone } = await ownedRequest(this, new BondRiskLevelApi([this.symbol]));
    if (gone) return result.isSuccess;
    if (result.isFailure) {
      Logger.debug(tag, `--->>> _fetchBondRiskLevel error, ${result.failure.msg ?? ''}`);
      return false;
    }
    const level = result.success.get(this.symbol);
    this.riskLevel.value = level;
    if (level === undefined) return true;
    const tags = [...this.tags.value];
    tags[tags.length - 1] = tags[tags.length - 1]!.copyWith(riskShortText(level), BondRiskLevelExtIn.toRLevelDesc(new BondL10n(), level));
    this.tags.value = tags;
    return true;
  }
}
