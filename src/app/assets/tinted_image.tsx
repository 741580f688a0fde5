import type { CSSProperties, ReactNode } from 'react';
import { appAssetUrl } from './app_assets.ts';

/** An app picture drawn in one colour: its shape, filled with the CSS colour. */
export function TintedImage({ path, color, width, height }: { path: string; color: string; width: string; height: string }): ReactNode {
  const mask = `url("${appAssetUrl(path)}") center / 100% 100% no-repeat`;
  return (
    <span
      role="img"
      aria-hidden="true"
      data-asset={path}
      style={{ display: 'inline-block', width, height, backgroundColor: color, mask, WebkitMask: mask, flex: 'none' }}
    />
  );
}

/** An app picture, fitted into the box. */
export function AppImage({ path, className, style }: { path: string; className?: string; style?: CSSProperties }): ReactNode {
  return <img src={appAssetUrl(path)} alt="" data-asset={path} draggable={false} className={className} style={{ objectFit: 'contain', ...style }} />;
}
