import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { su } from '../scaled.ts';

const bar = (width: string, margin?: string) => (
  <div style={{ width, height: su(15), borderRadius: 3, backgroundColor: paletteCss('inputBackground'), margin }} />
);

/** Grey loading bars: per row three bars of the row's full width, 80 % and 60 %. */
export function Skeleton({ rowCount }: { rowCount: number }): ReactNode {
  return (
    <div data-testid="skeleton" aria-busy="true" style={{ display: 'flow-root' }}>
      {Array.from({ length: rowCount }, (_, i) => (
        <div key={i} data-skeleton-row="" style={{ margin: '12px 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {bar('100%')}
          {bar('80%', '10px 0')}
          {bar('60%')}
        </div>
      ))}
    </div>
  );
}
