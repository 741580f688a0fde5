/*
 * Wraps page content so that a view model learns when that content becomes visible or hidden. The
 * component packs its props, LiveView takes the model and the build step from the constant below,
 * and the built VisibilityBuilder passes each report to the model.
 */
import { useMemo, type ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { VisibilityBuilder } from '../../../../widgets/index.ts';
import type { NoticeBarDeps } from '../notice_bar/base_notice_bar_vm.ts';
import { NoticeBarPopupVM, type NoticeBarPopupWidget } from './notice_bar_popup_vm.ts';

export interface NoticeBarPopupProps extends NoticeBarPopupWidget {
  readonly deps?: NoticeBarDeps;
}

const noticeBarPopupWidget: LiveWidget<NoticeBarPopupProps, NoticeBarPopupVM> = {
  createViewModel: (props) => new NoticeBarPopupVM(props.deps),
  build: (_context, vm, props) => (
    <VisibilityBuilder key="notice_bar_popup" mode="anyFraction" onVisibilityChanged={(visible) => vm.onWidgetVisibleChange(visible)} builder={() => props.child} />
  ),
};

/** Wraps a page's content and pops the location's notice up as a dialog; it draws nothing of its own. */
export function NoticeBarPopup({ location, child, deps }: NoticeBarPopupProps): ReactNode {
  // One object serves until an input changes; `deps` is left out when absent, so the model's
  // constructor receives undefined.
  const props = useMemo<NoticeBarPopupProps>(() => ({ location, child, ...(deps ? { deps } : {}) }), [location, child, deps]);
  return <LiveView widget={noticeBarPopupWidget} props={props} />;
}
