import type { NavigatorStack, RouteDef } from '../../../framework/navigator/index.ts';
import type { FilterParams } from './views/filter_params.ts';
import { MoreFilter } from './views/more_filter.tsx';

/** The path the filter panel runs under (never registered). */
export const filterDrawerPath = '/dialog/all_bonds_filter';

/**
 * Opens the filter panel as the list's end drawer: a side panel from the right edge over a
 * barrier, built with the confirmed filter. Confirm hands the panel's record on and closes it;
 * the strip and the barrier close it with the edits dropped.
 */
export function openFilterDrawer(stack: NavigatorStack, params: FilterParams, onConfirm: (params: FilterParams) => void): Promise<unknown> {
  const route: RouteDef = {
    path: filterDrawerPath,
    kind: 'dialog',
    presentation: 'sidePanel',
    barrierDismissible: true,
    build: (entry) => {
      const close = () => void stack.popIfTop(entry);
      return (
        <MoreFilter
          params={params}
          onConfirm={(result) => {
            onConfirm(result);
            close();
          }}
          onClose={close}
        />
      );
    },
  };
  return stack.pushRoute(route);
}
