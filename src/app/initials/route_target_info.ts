import { Controller, ExtDataKeys } from '../../framework/controller/index.ts';

/** The extra data of the target registered under a route's name, or absent. */
function extDataOf(name: string | undefined) {
  if (!name) return undefined;
  return Controller.instance.router.findTarget(name)?.extData;
}

/** The quarter turns a route's target asks for; absent when it has no target or names none. */
export function rotateOf(name: string | undefined): { found: boolean; turns: number } {
  const extData = extDataOf(name);
  if (!extData) return { found: false, turns: 0 };
  const turns = extData.get(ExtDataKeys.rotate);
  return { found: true, turns: typeof turns === 'number' && Number.isInteger(turns) ? turns : 0 };
}

/** The description of a route's target, or absent. */
export function descriptionOf(name: string | undefined): string | undefined {
  return extDataOf(name)?.description;
}
