// The message module's views, loaded together on demand.
export { NoticeBarWidget } from './notice_bar/notice_bar_widget.tsx';
export { NoticeBarPopup } from './notice_bar_popup/notice_bar_popup.tsx';
export { MessageEntryWidget } from './message_entry/message_entry_widget.tsx';
