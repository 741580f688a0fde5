import { createElement, type ReactNode } from 'react';
import { buildShareDialog, type ShareDialogParameters } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { AppTheme, argbToCss } from '../../../framework/theme/index.ts';
import { BondL10n } from '../../../l10n/index.ts';
import { Share, type CaptureController, type GlobalKey } from '../../../widgets/index.ts';

/** What a bond page hands its share: the parts captured and which pictures the dialog offers. */
export interface BondPageShare {
  readonly context: unknown;
  readonly captureController: CaptureController;
  /** The page's body, captured whole. */
  readonly screenKey: GlobalKey;
  readonly titleKey: GlobalKey;
  /** When the page opened: no picture sooner than 5 s after. */
  readonly entryTime: number;
  /** The dialog's two pictures of the visible part and the whole page. */
  readonly pictures: (shot: Uint8Array, long: Uint8Array) => ShareDialogParameters;
}

/** Shares a bond page as a picture under the share header, with the loading overlay while it is drawn. */
export function shareBondPage(page: BondPageShare): void {
  const texts = BondL10n.current;
  const theme = AppTheme.instance;
  const controller = Controller.instance;
  void Share.shareCapture({
    context: controller.router.routerConfig,
    controller: page.captureController,
    captureBackground: argbToCss(theme.color.pageBackground),
    bandBackground: argbToCss(theme.color.contentBackground),
    screenKey: page.screenKey,
    entryTime: page.entryTime,
    titleKey: page.titleKey,
    headerAsset: theme.assets('assets/images/[theme]/quote_share_header.png'),
    overWriteLongImage: false,
    showLoading: () => void controller.loading({ status: texts.bond_share_loading }),
    dismissLoading: () => controller.dismiss(),
    showError: (text) => controller.showError(text),
    dialogBuilder: (shot, long) => (buildShareDialog(page.context, page.pictures(shot, long)) as ReactNode | undefined) ?? createElement('div'),
  });
}
