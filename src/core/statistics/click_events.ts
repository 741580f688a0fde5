import { ClickEventMessage } from '../../networking/index.ts';

const splash = 'splash_page';
const profile = 'profile_tab';
const watchlist = 'watchlist_tab';

/**
 * The click records the app reports. Fixed records are made once and shared; the
 * factories make a new record with the object acted on as its description. Element texts are
 * the same Chinese texts in every locale (the statistics read them as identifiers).
 */
export class ClickEvents {
  private constructor() {}

  static readonly splashPageDownloadError = new ClickEventMessage(splash, '下载广告失败', 'splashPageDownloadError');
  static readonly splashPageSkip = new ClickEventMessage(splash, '跳过', 'splashPageSkip');
  static readonly splashPageClick = new ClickEventMessage(splash, '点击', 'splashPageClick');
  static readonly splashPageWebUrlError = new ClickEventMessage(splash, '广告链接错误', 'splashPageWebUrlError');
  static readonly screenAlwaysAwake = new ClickEventMessage(profile, '屏幕常亮', 'screenAlwaysAwake');
  static readonly messageCenter = new ClickEventMessage(profile, '消息中心', 'messageCenter');
  static readonly aboutUs = new ClickEventMessage(profile, '关于我们', 'aboutUs');
  static readonly switchLanguage = new ClickEventMessage(profile, '切换语言', 'switchLanguage');
  static readonly upAndDownColorGreenUp = new ClickEventMessage(profile, '涨跌颜色_绿涨', 'upAndDownColorGreenUp');
  static readonly upAndDownColorRedUp = new ClickEventMessage(profile, '涨跌颜色_红涨', 'upAndDownColorRedUp');
  static readonly globalRefresh = new ClickEventMessage('navigation_bar', '刷新', 'globalRefresh');
  static readonly addWatchListOnRecommend = new ClickEventMessage(watchlist, '添加自选', 'addWatchListOnRecommend');
  static readonly goToAddWatchList = new ClickEventMessage(watchlist, '去添加自选', 'goToAddWatchList');
  static readonly batchEditWatchList = new ClickEventMessage(watchlist, '批量编辑', 'batchEditWatchList');
  static readonly landScapeWatchList = new ClickEventMessage(watchlist, '自选横屏', 'landScapeWatchList');
  static readonly saveWatchListOrder = new ClickEventMessage(watchlist, '保存分组股票排序', 'saveWatchListOrder');

  static addWatchListOnSearch(assetId: string): ClickEventMessage {
    return new ClickEventMessage(watchlist, '添加自选', 'addWatchListOnSearch', assetId);
  }

  static removeWatchListOnSearch(assetId: string): ClickEventMessage {
    return new ClickEventMessage(watchlist, '删除自选', 'removeWatchListOnSearch', assetId);
  }

  /** Shares its key with `goToAddWatchList`, as the statistics already count it. */
  static addWatchListOnWebView(assetId: string): ClickEventMessage {
    return new ClickEventMessage(watchlist, '添加自选', 'goToAddWatchList', assetId);
  }

  static removeWatchListOnWebView(assetId: string): ClickEventMessage {
    return new ClickEventMessage(watchlist, '删除自选', 'removeWatchListOnNews', assetId);
  }

  static removeWatchListOnIndex(assetId: string): ClickEventMessage {
    return new ClickEventMessage(watchlist, '删除自选', 'removeWatchListOnIndex', assetId);
  }

  /** Description "group:3  assetIds:[A, B]" (two blanks before "assetIds"). */
  static removeWatchListOnManage(groupId: number, assetIds: readonly string[]): ClickEventMessage {
    return new ClickEventMessage(watchlist, '删除自选', 'removeWatchListOnManage', `group:${groupId}  assetIds:[${assetIds.join(', ')}]`);
  }

  /** `sort`: the column's sort key and its order, joined by ":". */
  static sortWatchList(sort: string): ClickEventMessage {
    return new ClickEventMessage(watchlist, '自选排序', 'sortWatchList', sort);
  }
}
