import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import type { NavigatorStack, RouteDef } from '../../framework/navigator/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { LocalizationsBuilder } from '../../widgets/index.ts';

/** The path the slide-up sheets run under (never registered). */
export const slideFromDialogPath = '/dialog/slide_from';

const delegates = [UserL10n.delegate];

/**
 * Shows the builder's view as a screen-sized sheet sliding up from below over a dimmed barrier
 * that a tap does not close, under the user module's texts. Completes with the value the sheet
 * is popped with (none when closed without one). The context is where the sheet is opened
 * from; the app's one navigator shows it.
 */
export function showDialogSlideFrom(
  _context: ViewContext,
  builder: (context: ViewContext) => ReactNode,
  stack: NavigatorStack = Controller.instance.router.routerConfig,
): Promise<unknown> {
  const route: RouteDef = {
    path: slideFromDialogPath,
    kind: 'dialog',
    presentation: 'slideUpSheet',
    barrierDismissible: false,
    build: () => <LocalizationsBuilder delegates={delegates} builder={builder} />,
  };
  return stack.pushRoute(route);
}
