import type { CSSProperties } from 'react';

/** The height of a section header, in design units. */
export const suspensionHeight = 40;
/** The width of the index bar and of each of its cells, in design units. */
export const indexWidth = 30;
/** The height of one cell of the index bar, in design units. */
export const indexItemHeight = 16;

/** How the index bar looks; only the tags' text style is read. */
export interface IndexBarOptions {
  readonly textStyle?: CSSProperties;
}

/** What the list needs of an item: its section's tag and whether it opens the section. */
export interface SuspensionItem {
  readonly suspensionTag: string | undefined;
  readonly showSuspension: boolean;
}
