import type { CSSProperties, ReactNode } from 'react';
import { useThemeAsset } from '../../framework/theme/react.ts';
import { assetUrl } from './asset_table.ts';

export interface AssetImageProps {
  /** The asset name; "[theme]" is resolved for the current theme. */
  readonly path: string;
  readonly width?: string;
  readonly height?: string;
  readonly style?: CSSProperties;
}

/** A picture of the app's assets, fitted into the given width or height. */
export function AssetImage({ path, width, height, style }: AssetImageProps): ReactNode {
  const resolved = useThemeAsset(path);
  const url = assetUrl(resolved);
  if (!url) return null;
  return <img src={url} alt="" data-asset={resolved} draggable={false} style={{ width, height, objectFit: 'contain', display: 'block', ...style }} />;
}

export interface TintedAssetProps {
  readonly path: string;
  /** The CSS colour that replaces the picture's own colours. */
  readonly color: string;
  readonly width: string;
  readonly height: string;
}

/** A picture drawn in one colour: its shape, filled with the colour. */
export function TintedAsset({ path, color, width, height }: TintedAssetProps): ReactNode {
  const resolved = useThemeAsset(path);
  const url = assetUrl(resolved);
  if (!url) return null;
  return <TintedPicture url={url} name={resolved} color={color} width={width} height={height} />;
}

/** The picture at the URL drawn in one colour (its shape as a mask); `name` marks the element. */
export function TintedPicture({ url, name, color, width, height }: { url: string; name: string } & Omit<TintedAssetProps, 'path'>): ReactNode {
  const mask = `url("${url}") center / 100% 100% no-repeat`;
  return (
    <span
      role="img"
      aria-hidden="true"
      data-asset={name}
      style={{ display: 'inline-block', width, height, backgroundColor: color, mask, WebkitMask: mask, flex: 'none' }}
    />
  );
}
