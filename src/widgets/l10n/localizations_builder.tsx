import type { ReactNode } from 'react';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import type { LocalizationsDelegate } from '../../l10n/index.ts';
import { LocalizationsOverride, useLocale, useLocalizations } from '../../l10n/react.ts';

function ContextBuilder({ builder }: { builder: (context: ViewContext) => ReactNode }): ReactNode {
  // The builder reads its texts through the context, so it runs again when new ones have loaded.
  useLocalizations();
  return builder(useViewContext());
}

/**
 * Builds its subtree with the given delegates in front of the enclosing ones (the chart's texts
 * in the yield pages, the user catalog over the account screens); the builder's context sees
 * the overridden texts, and a locale change builds it again.
 */
export function LocalizationsBuilder({ builder, delegates }: { builder: (context: ViewContext) => ReactNode; delegates: readonly LocalizationsDelegate<unknown>[] }): ReactNode {
  useLocale();
  return (
    <LocalizationsOverride delegates={delegates}>
      <ContextBuilder builder={builder} />
    </LocalizationsOverride>
  );
}
