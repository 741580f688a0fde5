import { Model } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import type { ApiOwner } from '../../networking/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';
import { Completer } from '../../primitives/index.ts';
import { TextEditingController } from '../../widgets/index.ts';
import { SearchApi } from './api/index.ts';
import { SearchHistoryShared } from './history/index.ts';
import { SearchAssetType, type SearchResult } from './models/index.ts';
import { PageElementOwner } from './page_element_owner.ts';
import { SearchModelState } from './search_model_state.ts';

const tag = 'SearchModel';

/**
 * The search page's state: the keyword, the debounced search and its result, the loading
 * flag, the group of the last tab change and the search history. It owns its searches: one in
 * flight when the page leaves the tree is cancelled; a debounce still pending then fires and
 * sends, but no value set after the page closed is stored.
 */
export class SearchModel extends Model<SearchModelState> implements ApiOwner {
  static readonly debounceMs = 300;

  /** The search field's text. */
  readonly textController = new TextEditingController();
  private readonly _owner = new PageElementOwner();
  // A no-op timer at first, so there is always one to cancel.
  private _timer: TimerHandle = clock.setTimeout(() => {}, SearchModel.debounceMs);
  private _scheduled: Completer<boolean> | undefined;

  constructor() {
    super(new SearchModelState());
  }

  get mounted(): boolean {
    return this._owner.mounted;
  }

  addContextUnmountListener(listener: () => void): void {
    this._owner.addContextUnmountListener(listener);
  }

  removeContextUnmountListener(listener: () => void): void {
    this._owner.removeContextUnmountListener(listener);
  }

  /** Cancels the searches in flight. */
  disposeContext(): void {
    this._owner.disposeContext();
  }

  override dispose(): void {
    this.disposeContext();
  }

  async initModelState(context: ViewContext): Promise<void> {
    this._owner.element = context;
    this.state.history.value = SearchHistoryShared.getHistory();
    this.textController.subscribe(() => void this.updateKeywords());
  }

  /**
   * Schedules a search of the field's trimmed text 300 ms from now, in place of any still
   * pending. Completes with true once that search has been handled; with false when nothing
   * was scheduled or a later call took its place. A refresh keeps the keyword and the shown
   * results (no loading view); `type` names the group a tab change refreshes.
   */
  updateKeywords({ isRefresh = false, type }: { isRefresh?: boolean; type?: SearchAssetType } = {}): Promise<boolean> {
    const { keyword, loading } = this.state;
    const previous = keyword.value;
    const text = this.textController.text.trim();
    if (!isRefresh && text === previous && type === undefined) return Promise.resolve(false);
    if (!isRefresh) keyword.value = text;
    clock.clearTimeout(this._timer);
    this._scheduled?.complete(false);
    this._scheduled = undefined;
    if (text === '') return Promise.resolve(false);
    loading.value = !isRefresh;
    const scheduled = (this._scheduled = new Completer<boolean>());
    this._timer = clock.setTimeout(() => {
      if (this._scheduled === scheduled) this._scheduled = undefined;
      void this._search(text, previous, type).then(() => scheduled.complete(true));
    }, SearchModel.debounceMs);
    return scheduled.promise;
  }

  /** The reply to the keyword, none on any failure. */
  async searchFund(keyword: string): Promise<SearchResult | undefined> {
    const api = new SearchApi(keyword);
    api.owner = this;
    try {
      const result = await api.request();
      return result.isSuccess ? result.success : undefined;
    } catch (error) {
      Logger.error(tag, error);
      return undefined;
    }
  }

  /** Searches the group again with the shown text; nothing when it is the selected group already. */
  async changeTab(type: SearchAssetType): Promise<void> {
    if (type === this.state.selectedGroup.value) return;
    this.state.selectedGroup.value = type;
    await this.updateKeywords({ isRefresh: true, type });
  }

  /** Adds the keyword (the shown one unless given) to the history and stores it. */
  addHistory({ customKeywords }: { customKeywords?: string } = {}): void {
    const keyword = customKeywords ?? this.state.keyword.value;
    const now = clock.now() * 1000;
    const history = this.state.history.value;
    const entry = history.get(keyword);
    if (entry) {
      entry.count += 1;
      entry.update = now;
    } else history.set(keyword, { count: 1, update: now, keyword });
    this.state.history.value = history;
    SearchHistoryShared.setHistory(history);
  }

  clearHistory(): void {
    this.state.history.value = new Map();
    SearchHistoryShared.clearHistory();
  }

  clearSearch(): void {
    this.state.keyword.value = '';
    this.textController.clear();
  }

  private async _search(text: string, previous: string, type: SearchAssetType | undefined): Promise<void> {
    const outcome = await this.searchFund(text);
    const { keyword, result, loading } = this.state;
    // The user has typed on since: this outcome is for a text no longer shown.
    if (text !== keyword.value) return;
    if (type !== undefined && type !== SearchAssetType.all && text === previous) {
      const held = result.value;
      if (held) {
        result.value = held.copy({
          assetInfo: type === SearchAssetType.assetInfo ? outcome?.assetInfo : undefined,
          fundInfo: type === SearchAssetType.fund ? outcome?.fundInfo : undefined,
        });
      }
    } else result.value = outcome;
    loading.value = false;
  }
}
