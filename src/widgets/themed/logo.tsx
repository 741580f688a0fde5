import type { ReactNode } from 'react';
import { TintedAsset } from '../assets/asset_image.tsx';

/** The app logo in one colour, square at the size (CSS lengths and colours). */
export function Logo({ color, size }: { color: string; size: string }): ReactNode {
  return <TintedAsset path="assets/images/white/logo.svg" color={color} width={size} height={size} />;
}
