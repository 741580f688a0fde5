import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { su } from '../scaled.ts';

const bar = (width: string, height: string, margin?: string) => (
  <div style={{ width, height, borderRadius: 3, backgroundColor: paletteCss('inputBackground'), margin }} />
);

/**
 * Grey loading bars: per row three bars of the row's full width, 80 % and 60 %, each
 * `barHeight` high (15 design units unless given).
 */
export function Skeleton({ rowCount, barHeight = su(15) }: { rowCount: number; barHeight?: string }): ReactNode {
  return (
    <div data-testid="skeleton" aria-busy="true" style={{ display: 'flow-root' }}>
      {Array.from({ length: rowCount }, (_, i) => (
        <div key={i} data-skeleton-row="" style={{ margin: '12px 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {bar('100%', barHeight)}
          {bar('80%', barHeight, '10px 0')}
          {bar('60%', barHeight)}
        </div>
      ))}
    </div>
  );
}
