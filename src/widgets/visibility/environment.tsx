import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { ClassOf } from '../../framework/view/index.ts';

interface EnvironmentNode {
  readonly value: unknown;
  readonly parent: EnvironmentNode | undefined;
}

const EnvironmentContext = createContext<EnvironmentNode | undefined>(undefined);

/** Values equal by their own `equals` when they have one (wrappers compare what they wrap). */
export function environmentValuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

export interface EnvironmentProps<T> {
  readonly value: T;
  readonly children?: ReactNode;
}

/**
 * Hands `value` down to the descendants that ask for a value of its type. They are rebuilt
 * when the environment gets a value that is not equal to the one before.
 */
export function Environment<T>({ value, children }: EnvironmentProps<T>): ReactNode {
  const parent = useContext(EnvironmentContext);
  // An equal new value keeps the old one, so the descendants are not told of a change.
  const [current, setCurrent] = useState(value);
  if (!environmentValuesEqual(current, value)) setCurrent(value);
  const node = useMemo(() => ({ value: current, parent }), [current, parent]);
  return <EnvironmentContext.Provider value={node}>{children}</EnvironmentContext.Provider>;
}

/** The value of the nearest environment holding an instance of `type`, or absent. */
export function useEnvironment<T>(type: ClassOf<T>): T | undefined {
  for (let node = useContext(EnvironmentContext); node; node = node.parent) {
    if (node.value instanceof type) return node.value as T;
  }
  return undefined;
}
