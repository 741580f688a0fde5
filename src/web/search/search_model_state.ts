import { ModelFactory, ModelState } from '../../core/index.ts';
import type { SearchHistory } from './history/index.ts';
import { SearchAssetType, type SearchResult } from './models/index.ts';

/** The values of the search page; each change redraws the page. */
export class SearchModelState extends ModelState {
  /** The trimmed text whose results the page shows; empty: the page shows history and hot funds. */
  readonly keyword = ModelFactory.state('');
  /** The last accepted search reply. */
  readonly result = ModelFactory.state<SearchResult | undefined>(undefined);
  /** The result list shows its loading view. */
  readonly loading = ModelFactory.state(false);
  /** The group of the last tab change. */
  readonly selectedGroup = ModelFactory.state<SearchAssetType>(SearchAssetType.all);
  readonly history = ModelFactory.state<SearchHistory>(new Map());
}
