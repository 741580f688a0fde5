import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import type { NavigatorStack, RouteDef } from '../../framework/navigator/index.ts';

/** The path the in-place dialog runs under (it is never registered). */
export const slideFromRotateDialogPath = '/dialog/slide_from_rotate';

/**
 * A dialog whose page is the builder's view, sliding in from one full width to the left over
 * 250 ms (linear); a tap on the barrier closes it. Completes with the dialog's result. The
 * landscape watchlist's side menu opens this way.
 */
export function showDialogSlideFromRotate(builder: () => ReactNode, stack: NavigatorStack = Controller.instance.router.routerConfig): Promise<unknown> {
  const route: RouteDef = {
    path: slideFromRotateDialogPath,
    kind: 'dialog',
    presentation: 'slideFromLeft',
    barrierDismissible: true,
    build: () => builder(),
  };
  return stack.pushRoute(route);
}
