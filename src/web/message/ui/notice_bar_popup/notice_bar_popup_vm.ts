import type { ReactNode } from 'react';
import type { MsgModel } from '../../models/index.ts';
import { BaseNoticeBarVM, type BaseNoticeBarWidget } from '../notice_bar/base_notice_bar_vm.ts';

/** The pop-up's settings: its place and the page content it wraps. */
export interface NoticeBarPopupWidget extends BaseNoticeBarWidget {
  readonly child: ReactNode;
}

/** The pop-up's view model: the slot's notice only opens or closes the dialog (no read mark, no rebuild). */
export class NoticeBarPopupVM extends BaseNoticeBarVM<NoticeBarPopupWidget> {
  currentNotice: MsgModel | undefined;

  protected get heldNotice(): MsgModel | undefined {
    return this.currentNotice;
  }

  onNoticeMessageChange(notice: MsgModel | undefined): void {
    const previous = this.currentNotice;
    this.currentNotice = notice;
    this.handleNoticeMessageDialog(notice, previous);
  }
}
