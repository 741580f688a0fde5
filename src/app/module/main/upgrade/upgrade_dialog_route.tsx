import type { ReactNode } from 'react';
import { UpgradeDialog, upgradeModelOfParameters } from './upgrade_dialog.tsx';

/** The dialog of "/dialog/upgrade" from the route's text parameters. */
export function UpgradeDialogRoute({ parameters }: { parameters: Readonly<Record<string, unknown>> }): ReactNode {
  return <UpgradeDialog model={upgradeModelOfParameters(parameters)} />;
}
