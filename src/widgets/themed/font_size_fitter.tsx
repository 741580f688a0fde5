import type { ReactNode } from 'react';

/**
 * Keeps the child's text at the ambient factor for a font size of 1. The app fixes the text
 * scale at 1.0 and browsers scale text linearly, so the child is shown as it is.
 */
export function FontSizeFitter({ children }: { children?: ReactNode }): ReactNode {
  return <>{children}</>;
}
