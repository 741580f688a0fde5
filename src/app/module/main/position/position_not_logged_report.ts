import { ClickEventMessage } from '../../../../networking/index.ts';

const page = 'position_not_logged';

/** The click records of the positions tab's invitation page. */
export const PositionNotLoggedReport = {
  tapLogin: new ClickEventMessage(page, '已有账户，立即登入', 'login', ''),
  tapOpen: new ClickEventMessage(page, '跳转到鼎岳证券APP开户', 'open', ''),
  tapDetail: new ClickEventMessage(page, '办理流程', 'open_detail', ''),
} as const;
