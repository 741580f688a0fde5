import type { CSSProperties, ReactNode } from 'react';
import { TintedPicture } from '../../widgets/index.ts';
import { appAssetUrl } from './app_assets.ts';

/** An app picture drawn in one colour: its shape, filled with the CSS colour. */
export function TintedImage({ path, color, width, height }: { path: string; color: string; width: string; height: string }): ReactNode {
  return <TintedPicture url={appAssetUrl(path)} name={path} color={color} width={width} height={height} />;
}

/** An app picture, fitted into the box. */
export function AppImage({ path, className, style }: { path: string; className?: string; style?: CSSProperties }): ReactNode {
  return <img src={appAssetUrl(path)} alt="" data-asset={path} draggable={false} className={className} style={{ objectFit: 'contain', ...style }} />;
}
