import { L10n } from '../../../l10n/index.ts';

export const bridgeTag = 'WebBridge';

/** A status reply: 1 done, 0 refused or failed. */
export interface StatusReply {
  readonly status: 0 | 1;
  readonly message?: string | null;
  readonly [key: string]: unknown;
}

/** The replies whose texts are the same in every locale. */
export const FixedTexts = {
  done: '操作成功',
  loggedIn: '登录成功',
  success: 'Success',
  successLower: 'success',
  colorPrefix: '当前颜色为：',
  redRises: '红涨绿跌',
  greenRises: '绿涨红跌',
} as const;

/** The app's texts in the current locale. */
export const texts = (): L10n => new L10n();
