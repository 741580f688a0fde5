// The shared shrinking text, under the name the bond pages import.
export { AutoSizeText } from '../../../widgets/index.ts';
export type { AutoSizeTextProps } from '../../../widgets/index.ts';
