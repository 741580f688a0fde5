import type { ReactNode } from 'react';
import { GeneralListTile as ListTile, type GeneralListTileProps } from '../../widgets/index.ts';

/** The account screens' list row: the shared row on the page's background. */
export function GeneralListTile(props: Omit<GeneralListTileProps, 'background'>): ReactNode {
  return <ListTile {...props} background="pageBackground" />;
}
