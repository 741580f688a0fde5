import type { ReactNode } from 'react';
import { UserL10n } from '../../l10n/index.ts';
import { LocalizationsBuilder } from '../../widgets/index.ts';

const delegates = [UserL10n.delegate];

/** Builds an account screen under the user catalog's texts, again when the locale changes. */
export function UserLocalizations({ builder }: { builder: () => ReactNode }): ReactNode {
  return <LocalizationsBuilder delegates={delegates} builder={builder} />;
}
