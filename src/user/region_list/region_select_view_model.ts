import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { LocalizationsScope } from '../../l10n/index.ts';
import type { NationCodeListElement } from '../core/nation_code_list_element.ts';
import { Area } from './area.ts';
import { simplifiedRegions, traditionalRegions } from './built_in_regions.ts';
import { GetNationCodeApi } from './get_nation_code_api.ts';

export interface RegionSelectProps {
  /** The region the caller holds now, highlighted in the list. */
  readonly selected?: NationCodeListElement;
}

/** Flags the regions that open a section: each whose tag (empty when absent) differs from the one before. */
export function setShowSuspensionStatus(regions: readonly NationCodeListElement[]): void {
  let previous: string | undefined;
  for (const region of regions) {
    const tag = region.suspensionTag ?? '';
    region.showSuspension = tag !== previous;
    previous = tag;
  }
}

/** The region page's state: the list from the server (or the built-in one), its section keys and the selection. */
export class RegionSelectViewModel extends LiveViewModel<RegionSelectProps> {
  selected: NationCodeListElement | undefined;
  /** The section keys in the reply's order. */
  letters: string[] = [];
  /** The rows shown, in order. */
  readonly regions = new LiveData<readonly NationCodeListElement[]>([]);

  override init(view: RegionSelectProps): void {
    super.init(view);
    this.selected = view.selected;
    void this.fetchData();
  }

  /** Loads the list once; the request is not the page's, so it runs on after the page has gone. */
  async fetchData(): Promise<void> {
    const result = await new GetNationCodeApi().request();
    if (result.isSuccess) this._show(result.success);
    else this._showBuiltIn();
  }

  setShowSuspensionStatus(regions: readonly NationCodeListElement[]): void {
    setShowSuspensionStatus(regions);
  }

  /** Where the selection stands among the rows (its first row, so a hot region is found in the hot group); 0 for none. */
  get targetScrollIndex(): number {
    const regions = this.regions.value;
    const code = this.selected?.code;
    if (regions.length === 0 || this.selected === undefined) return 0;
    const index = regions.findIndex((region) => region.code === code);
    return index < 0 ? 0 : index;
  }

  /** The index bar's tags: the hot icon's "*" and the section keys; none without sections. */
  get indexTags(): readonly string[] {
    return this.letters.length > 0 ? ['*', ...this.letters] : [];
  }

  /** Where the list opens: at the selection when the list has sections, else at the top. */
  get initialIndex(): number {
    return this.letters.length > 0 ? this.targetScrollIndex : 0;
  }

  private _show(area: Area): void {
    this.letters = [];
    const sections: NationCodeListElement[] = [];
    for (const [key, regions] of area.nationCodeMap) {
      this.letters.push(key);
      sections.push(...regions);
    }
    const hot = area.usualList;
    if (sections.length > 0) {
      this.setShowSuspensionStatus(sections);
      this.setShowSuspensionStatus(hot);
      this.regions.value = [...hot, ...sections];
      return;
    }
    this.setShowSuspensionStatus(hot);
    for (const region of hot) region.suspensionTag = '';
    this.regions.value = hot;
  }

  /** The four built-in regions, in simplified characters where the page's locale is of mainland China. */
  private _showBuiltIn(): void {
    const country = LocalizationsScope.of(this.context)?.snapshot?.locale.countryCode ?? 'CN';
    const regions = Area.fromJson(country === 'CN' ? simplifiedRegions : traditionalRegions).usualList;
    for (const region of regions) region.suspensionTag = '';
    this.setShowSuspensionStatus(regions);
    this.regions.value = regions;
  }
}
