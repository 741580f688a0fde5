import type { ClassOf, ViewContext } from '../view/index.ts';

/**
 * The view model of type `type` of this context's own live view, or else of the nearest
 * enclosing live view of this library that holds one; undefined when none does.
 */
export function vm<T>(context: ViewContext, type: ClassOf<T>): T | undefined {
  return context.viewModelOf('live_states', type);
}
