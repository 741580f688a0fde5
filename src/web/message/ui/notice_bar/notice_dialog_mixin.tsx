import { Controller } from '../../../../framework/controller/index.ts';
import type { ViewModelClass } from '../../../../framework/live_states/index.ts';
import type { NavigatorEntry, NavigatorStack } from '../../../../framework/navigator/index.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import { AdaptiveDialogWrapper, usePopOwnRoute } from '../../../../widgets/index.ts';
import type { MsgModel } from '../../models/index.ts';
import { DialogKey } from './dialog_key.ts';
import { DialogContent } from './notice_dialog_content.tsx';

/** The path the notice dialog runs under (built in place, never registered). */
export const noticeDialogPath = '/dialog/system_notice';

/** Where the notice dialog opens: the app's one navigator unless a test gives its own. */
export type NavigatorSource = () => NavigatorStack;
export const appNavigator: NavigatorSource = () => Controller.instance.router.routerConfig;

function ConfirmedContent({ notice, dialogKey }: { notice: MsgModel; dialogKey: DialogKey }) {
  const pop = usePopOwnRoute();
  return <DialogContent notice={notice} dialogKey={dialogKey} onConfirm={() => pop()} />;
}

/**
 * Opens one notice dialog per view model, shows a newer notice in the open one, and closes it
 * wherever its route stands (the routes above it stay).
 */
export function NoticeDialogMixin<B extends ViewModelClass>(Base: B) {
  abstract class NoticeDialog extends Base {
    isDialogShowing = false;
    readonly dialogKey = new DialogKey();
    dialogRoute: NavigatorEntry | undefined;

    protected abstract get navigator(): NavigatorSource;

    /** Finishes once the dialog is open or shows the notice, not when it closes. */
    async tryShowOrUpdateDialog(_context: ViewContext, notice: MsgModel): Promise<void> {
      const state = this.dialogKey.currentState;
      if (this.isDialogShowing && state) {
        state.updateMessage(notice);
        return;
      }
      this.isDialogShowing = true;
      const stack = this.navigator();
      const closed = stack.pushRoute({
        path: noticeDialogPath,
        kind: 'dialog',
        build: (route) => {
          this.dialogRoute = route as NavigatorEntry;
          return <AdaptiveDialogWrapper dialog={<ConfirmedContent notice={notice} dialogKey={this.dialogKey} />} />;
        },
      });
      // Known at once, so a withdrawal before the dialog's first build still finds it.
      const route = stack.top;
      this.dialogRoute = route;
      void closed.then(() => {
        // A dialog opened after this one closed keeps its own state.
        if (this.dialogRoute !== route && this.dialogRoute !== undefined) return;
        this.isDialogShowing = false;
        this.dialogRoute = undefined;
      });
    }

    tryDismissMessageDialog(): void {
      if (!this.isDialogShowing) return;
      const route = this.dialogRoute;
      this.isDialogShowing = false;
      this.dialogRoute = undefined;
      if (!route) return;
      // Popped when on top; otherwise it leaves from under the routes above it.
      this.navigator().removeEntry(route);
    }
  }
  return NoticeDialog;
}
