import { MessageLookup } from '../l10n/index.ts';
import type { Message } from '../l10n/index.ts';

/** A catalog built on its first use and kept for the process. */
export function lazyCatalog(localeName: string, entries: () => Readonly<Record<string, Message>>): () => MessageLookup {
  let catalog: MessageLookup | undefined;
  return () => (catalog ??= new MessageLookup(localeName, entries()));
}
