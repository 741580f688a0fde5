import { createContext, use } from 'react';

/** Changes whenever the bond names or the locale change; views that read it render again. */
export interface BondNamesRevision {
  readonly version: number;
}

export const BondNamesContext = createContext<BondNamesRevision>({ version: 0 });

/**
 * Makes the view that is rendering depend on the provided bond names. React lets a context be
 * read conditionally and from any function the render calls, which is what a name lookup with
 * `listen` is; outside a render there is no view to make depend, and the read stays a plain one.
 */
export function dependOnBondNames(): void {
  try {
    // A context read, not a stateful hook: React allows it in any function a render calls.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    use(BondNamesContext);
  } catch {
    // Not rendering: nothing to subscribe.
  }
}
