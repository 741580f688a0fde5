import { BaseLanguageManager } from '../../framework/dynamic_texts/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { L10nProvider, LocalizationsScope } from '../../l10n/index.ts';

interface NamedRecord {
  readonly symbol: string;
  readonly name?: string | null | undefined;
}

/** The bond-name manager the root places above the context, or none. */
function bondNamesAbove(context: ViewContext): BaseLanguageManager | undefined {
  for (const c of context.selfAndAncestors()) {
    if (c.provided instanceof BaseLanguageManager) return c.provided;
  }
  return undefined;
}

/**
 * The broker's name of the record's symbol in the context's locale, from the bond-name manager
 * above the context; the record's own name ("" without one) when there is no manager or no name.
 */
export function bondDisplayName(record: NamedRecord, context: ViewContext): string {
  const own = record.name ?? '';
  const names = bondNamesAbove(context);
  if (names === undefined) return own;
  const locale = LocalizationsScope.of(context)?.snapshot?.locale ?? L10nProvider.shared.locale;
  return names.currentLocaleName(record.symbol, own, locale);
}
