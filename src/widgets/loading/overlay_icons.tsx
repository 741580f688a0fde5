/*
 * Maps an overlay kind to a 40 by 40 drawing that takes its colour from the surrounding text,
 * through currentColor.
 */
import type { ReactNode } from 'react';
import type { OverlayKind } from '../../framework/controller/index.ts';

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.4, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The icon of each toast kind; the busy view and the plain toast have none. */
export function OverlayIcon({ kind }: { kind: OverlayKind }): ReactNode {
  let body: ReactNode;
  switch (kind) {
    case 'success':
      body = <path d="M10 20.5l6.5 6.5L30 13.5" {...stroke} />;
      break;
    case 'error':
      body = <path d="M12.5 12.5l15 15M27.5 12.5l-15 15" {...stroke} />;
      break;
    case 'info':
      body = (
        <>
          <circle cx="20" cy="12.5" r="1.8" fill="currentColor" />
          <path d="M20 18v11" {...stroke} />
        </>
      );
      break;
    case 'network':
      body = (
        <>
          <path d="M8 17a17 17 0 0 1 24 0M12.5 21.5a10.5 10.5 0 0 1 15 0M16.8 25.8a4.5 4.5 0 0 1 6.4 0" {...stroke} />
          <circle cx="20" cy="30" r="1.8" fill="currentColor" />
          <path d="M9 9l22 22" {...stroke} />
        </>
      );
      break;
    // Other kinds leave before the svg is built, so no empty ring is drawn for them.
    default:
      return null;
  }
  // The ring's own strokeWidth of 2 follows the spread and so replaces the shared 2.4. The network
  // drawing goes without the ring, as its widest arc and slash already span the box.
  return (
    <svg className="kiv-overlay-icon" viewBox="0 0 40 40" aria-hidden="true" data-icon={kind}>
      {kind === 'network' ? null : <circle cx="20" cy="20" r="17" {...stroke} strokeWidth={2} />}
      {body}
    </svg>
  );
}
