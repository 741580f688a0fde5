import { useId, type ReactNode } from 'react';

/** The circled cross of a clear button: a filled disc in the current colour with the cross cut out. */
export function CancelIcon({ size }: { size: string }): ReactNode {
  const mask = useId();
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-icon="cancel" style={{ width: size, height: size, display: 'block', flex: 'none' }}>
      <mask id={mask}>
        <rect width="24" height="24" fill="#fff" />
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#000" strokeWidth={1.9} strokeLinecap="round" />
      </mask>
      <circle cx="12" cy="12" r="10" fill="currentColor" mask={`url(#${mask})`} />
    </svg>
  );
}
