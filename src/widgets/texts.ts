/**
 * The app-catalog texts these views show, by catalog key, with their built-in simplified-Chinese
 * defaults.
 */
export const widgetTexts = {
  /** The dialogs' built-in cancel button. */
  accountFind_cancel: '取消',
  /** The confirmation dialog's button. */
  selfTab_groupManageDialogSubmit: '确定',
  /** The status container's initial view. */
  selfTab_list_loading: '加载中...',
  /** The no-data placeholder. */
  selfTab_no_content: '暂无内容',
} as const;
