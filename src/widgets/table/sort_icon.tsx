import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { TintedAsset } from '../assets/asset_image.tsx';
import { su } from '../scaled.ts';
import { ColumnSortType } from './column_sort_type.ts';

const triangle = 'assets/images/sort.svg';

export interface SortIconProps {
  readonly sortType: ColumnSortType;
  /** The CSS colour of a triangle that is not lit; the tertiary text colour unless given. */
  readonly unlitColor?: string;
}

/** Two sort triangles one above the other; the upper lit when ascending, the lower when descending. */
export function SortIcon({ sortType, unlitColor }: SortIconProps): ReactNode {
  const lit = paletteCss('primary');
  const unlit = unlitColor ?? paletteCss('tertiaryText');
  return (
    <span data-sort={sortType} style={{ display: 'inline-flex', flexDirection: 'column', justifyContent: 'center', gap: su(2), width: su(5), height: su(10) }}>
      <TintedAsset path={triangle} color={sortType === ColumnSortType.ASC ? lit : unlit} width={su(5)} height={su(4)} />
      <span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}>
        <TintedAsset path={triangle} color={sortType === ColumnSortType.DESC ? lit : unlit} width={su(5)} height={su(4)} />
      </span>
    </span>
  );
}
