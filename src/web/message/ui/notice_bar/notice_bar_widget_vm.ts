import { LiveData, type ViewModelClass } from '../../../../framework/live_states/index.ts';
import type { MsgModel } from '../../models/index.ts';
import { BaseNoticeBarVM } from './base_notice_bar_vm.ts';

/** The bar's live value: the notice it holds, none at first; reading it while building rebuilds on every change. */
export function NoticeBarWidgetVMStates<B extends ViewModelClass>(Base: B) {
  abstract class States extends Base {
    private _noticeMsg: LiveData<MsgModel | undefined> | undefined;

    get noticeMsg(): LiveData<MsgModel | undefined> {
      return (this._noticeMsg ??= new LiveData<MsgModel | undefined>(undefined, this.owner));
    }
  }
  return States;
}

/** The bar's view model: it shows the slot's notice and marks it read once it is on screen. */
export class NoticeBarWidgetVM extends NoticeBarWidgetVMStates(BaseNoticeBarVM) {
  protected get heldNotice(): MsgModel | undefined {
    return this.noticeMsg.value;
  }

  onNoticeMessageChange(notice: MsgModel | undefined): void {
    const previous = this.noticeMsg.value;
    this.noticeMsg.value = notice;
    this.trySetSystemNoticeAsRead(notice?.messageCode);
    this.handleNoticeMessageDialog(notice, previous);
  }
}

/** Whether a notice gets a bar: it has an id and a title. */
export function showsBar(notice: MsgModel | undefined): notice is MsgModel {
  return notice !== undefined && notice.id !== '' && notice.title !== undefined;
}

/** The marquee's text: the title in brackets, one blank, the content, with every line break removed. */
export function marqueeText(notice: MsgModel): string {
  return `【${notice.title ?? ''}】 ${notice.content ?? ''}`.replaceAll('\n', '');
}
