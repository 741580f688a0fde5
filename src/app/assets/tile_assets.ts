// Our own drawings of the all-functions tiles, one per theme folder ("white", "dark").
const tileIcons = import.meta.glob<string>('./functions/*/*.svg', { eager: true, query: '?url', import: 'default' });

/** The tiles' pictures by their asset names ("assets/images/<theme>/<file>"). */
const tileAssets: Readonly<Record<string, string>> = Object.fromEntries(Object.entries(tileIcons).map(([file, url]) => [file.replace('./functions/', 'assets/images/'), url]));

/** The URL of a tile's picture, or undefined for a name the app has no picture of. */
export function tileAssetUrl(path: string): string | undefined {
  return tileAssets[path];
}
