import { presentationTimings, routingConfig, type RouteDef, type RoutingConfig } from '../navigator/index.ts';
import { Dialog, Page, type Router } from './target_router.ts';

/** The route of a page or dialog target; other kinds of router give none. */
function routeOf(target: Router): RouteDef | undefined {
  if (target instanceof Page) {
    return { path: target.path, kind: 'page', build: (context, query) => target.builder(context, query) };
  }
  if (target instanceof Dialog) {
    return {
      path: target.path,
      kind: 'dialog',
      barrierDismissible: target.barrierDismissible ?? presentationTimings[target.presentation ?? 'dialog'].barrierDismissible,
      ...(target.presentation === undefined ? {} : { presentation: target.presentation }),
      build: (context, query) => target.builder(context, query),
    };
  }
  return undefined;
}

/** The routing configuration of the targets, in their order, leaving out those with a parent. */
export function routerConfigOf(targets: readonly Router[]): RoutingConfig {
  const routes: RouteDef[] = [];
  for (const target of targets) {
    if (target.hasParent) continue;
    const route = routeOf(target);
    if (route) routes.push(route);
  }
  return routingConfig(routes);
}
