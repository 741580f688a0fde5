/*
 * Keeps one bond's record and its document list in two live values, loads them, and turns coded
 * fields of the record into display text. `init` starts `onRefresh`, which runs both fetches; each
 * writes only its own value, and only after a successful answer, then reports a boolean. Both go
 * through ownedRequest, and an answer marked `gone` returns before any value is written or message
 * shown.
 */
import { missingText } from '../../../../core/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable } from '../../../../framework/live_states/index.ts';
import type { BondL10n } from '../../../../l10n/index.ts';
import { BondFileApi, BondInfoApi, bondTypeStr, type BondBasicInfo, type BondFileModel } from '../../../../quote/index.ts';
import { KIVLoading } from '../../../../widgets/index.ts';
import { ownedRequest } from '../../widgets/owned_request.ts';
import type { BondSymbolProps } from './bond_dashboard_vm.ts';

const tag = 'BondProfileVm';

/**
 * `as const` keeps the literal key names, and `satisfies` makes the compiler reject an entry that
 * is not a key of the texts.
 */
const industryKeys = {
  '1': 'bond_industry_1',
  '2': 'bond_industry_2',
  '3': 'bond_industry_3',
  '4': 'bond_industry_4',
  '5': 'bond_industry_5',
  '6': 'bond_industry_6',
  '7': 'bond_industry_7',
  '8': 'bond_industry_8',
  '9': 'bond_industry_9',
  '10': 'bond_industry_10',
  '11': 'bond_industry_11',
} as const satisfies Record<string, keyof BondL10n>;

/**
 * The profile tab's static data of one bond (the vendor's basic information) and its
 * announcement documents (the broker's), loaded side by side when the tab first shows and on
 * every refresh of the page. A failed load keeps what was shown.
 */
export class BondProfileVm extends Refreshable(LiveViewModel<BondSymbolProps>) {
  private _info: LiveData<BondBasicInfo | undefined> | undefined;
  private _bondFileList: LiveData<readonly BondFileModel[]> | undefined;

  constructor(readonly symbol: string) {
    super();
  }

  get info(): LiveData<BondBasicInfo | undefined> {
    // Created on first use and then reused, so the fetch writes to the same object the widgets
    // read. Go through the getter, as the field may still be undefined.
    return (this._info ??= new LiveData<BondBasicInfo | undefined>(undefined, this.owner));
  }

  private get _files(): LiveData<readonly BondFileModel[]> {
    return (this._bondFileList ??= new LiveData<readonly BondFileModel[]>([], this.owner));
  }

  get bondFileList(): readonly BondFileModel[] {
    return this._files.value;
  }

  set bondFileList(files: readonly BondFileModel[]) {
    this._files.value = files;
  }

  typeStr(texts: BondL10n): string {
    return bondTypeStr(texts, this.info.value?.type);
  }

  industryStr(texts: BondL10n): string {
    const industry = this.info.value?.industry;
    // The own-property check sends unknown codes to the missing text and keeps inherited names
    // such as "constructor" from matching. Code "3" gives `texts.bond_industry_3`; "12" gives the
    // missing text.
    return industry !== undefined && Object.hasOwn(industryKeys, industry) ? texts[industryKeys[industry as keyof typeof industryKeys]] : missingText;
  }

  priorityStr(texts: BondL10n): string {
    // Only priority 1 has a text; another number, or no record yet, gives the missing text.
    return this.info.value?.priority === 1 ? texts.bond_priority_1 : missingText;
  }

  override init(): void {
    super.init();
    // Not awaited, since `init` is synchronous: the tab first draws from the empty starting
    // values.
    void this.onRefresh();
  }

  async onRefresh(): Promise<boolean> {
    const results = await Promise.all([this.fetchInfo(), this.fetchBondFiles(this.symbol)]);
    // Both parts must succeed. If the record loads and the documents fail, the result is false
    // although the new record is already shown.
    return results.every((ok) => ok !== false);
  }

  /** An answer without a record keeps the one shown. */
  async fetchInfo(): Promise<boolean> {
    const { result, gone } = await ownedRequest(this, new BondInfoApi([this.symbol]));
    if (gone) return result.isSuccess;
    if (result.isFailure) {
      Logger.debug(tag, `--->>> BondInfoApi fetch error,${result.failure.msg ?? ''}`);
      return false;
    }
    // The request names a single symbol, so only the first record matters.
    const first = result.success[0];
    if (first) this.info.value = first;
    return true;
  }

  /** A failure says the server's message in a toast and keeps the documents shown. */
  async fetchBondFiles(isin: string): Promise<boolean> {
    try {
      const { result, gone } = await ownedRequest(this, new BondFileApi(isin));
      if (gone) return result.isSuccess;
      if (result.isFailure) {
        KIVLoading.showToast(result.failure.msg ?? '');
        return false;
      }
      this.bondFileList = result.success;
      return true;
    } catch (error) {
      // Reached when something throws rather than answering with a failure. Returning false here
      // keeps `Promise.all` in `onRefresh` from rejecting because of the documents.
      Logger.debug(tag, `--->>> fetchBondFiles error, ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
