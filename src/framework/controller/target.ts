import type { ExtData } from './target_ext_data.ts';

/** Parameters handed to a target by a command: text keys to any value. */
export type QueryParameters = Readonly<Record<string, unknown>>;

/**
 * Anything one module offers the others under a path: a page, a dialog, an action or an
 * embeddable view. Paths are compared by exact text and never carry a query.
 */
export abstract class Target {
  protected constructor(
    readonly path: string,
    readonly extData?: ExtData,
  ) {}
}
