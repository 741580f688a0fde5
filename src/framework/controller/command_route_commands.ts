import { RouteCommand, requireTarget, type Command, type CommandContext } from './command.ts';
import type { RouteOptions, RouterManager } from './router_manager.ts';
import type { QueryParameters } from './target.ts';
import type { Router } from './target_router.ts';

/** Opens the target's location with the extra value and the query; completes with what the router gives back. */
abstract class OpenRouteCommand extends RouteCommand {
  call(context: CommandContext, target: Router | undefined, extra: unknown, queryParameters: QueryParameters | undefined): Promise<unknown> {
    const router = requireTarget(this, target);
    return this.open(context.router, router.fullPath, { extra, queryParameters });
  }

  protected abstract open(routers: RouterManager, path: string, options: RouteOptions): Promise<unknown>;
}

/** Replaces the stack by the target's location; nothing without a target. */
export class Go extends RouteCommand {
  static readonly instance = new Go();
  readonly name = 'go';

  async call(context: CommandContext, target: Router | undefined, extra: unknown, queryParameters: QueryParameters | undefined): Promise<unknown> {
    if (target) context.router.go(target.fullPath, { extra, queryParameters });
    return undefined;
  }
}

/** Pops the top entry with the extra value as its result. */
export class Pop extends RouteCommand {
  static readonly instance = new Pop();
  readonly name = 'pop';

  // A failing pop fails the future without being logged here.
  async call(context: CommandContext, _target: Router | undefined, extra: unknown): Promise<unknown> {
    context.router.pop(extra);
    return undefined;
  }
}

/** Pushes the target; completes with the pushed page's result. */
export class Push extends OpenRouteCommand {
  static readonly instance = new Push();
  readonly name = 'push';

  protected open(routers: RouterManager, path: string, options: RouteOptions): Promise<unknown> {
    return routers.push(path, options);
  }
}

/** Replaces the top entry by the target without waiting for it. */
export class Replace extends RouteCommand {
  static readonly instance = new Replace();
  readonly name = 'replace';

  async call(context: CommandContext, target: Router | undefined, extra: unknown, queryParameters: QueryParameters | undefined): Promise<unknown> {
    const router = requireTarget(this, target);
    void context.router.replace(router.fullPath, { extra, queryParameters });
    return undefined;
  }
}

/** Pops back to the target's topmost entry; nothing without a target. */
export class PopUntil extends RouteCommand {
  static readonly instance = new PopUntil();
  readonly name = 'PopUntil';

  async call(context: CommandContext, target: Router | undefined): Promise<unknown> {
    if (target) context.router.popUntilPath(target.path);
    return undefined;
  }
}

/** Pops back to the initial location. */
export class PopToRoot extends RouteCommand {
  static readonly instance = new PopToRoot();
  readonly name = 'PopToRoot';

  async call(context: CommandContext): Promise<unknown> {
    context.router.popToRoot();
    return undefined;
  }
}

/** Pops back to the target when it is on the stack, else pushes it; completes with absent. */
export class Navigate extends OpenRouteCommand {
  static readonly instance = new Navigate();
  readonly name = 'navigate';

  protected open(routers: RouterManager, path: string, options: RouteOptions): Promise<unknown> {
    return routers.navigate(path, options);
  }
}

/** The commands of the custom-protocol executor, in registration order (without invoke). */
export const routeCommands: readonly Command[] = [Go.instance, Pop.instance, Push.instance, Replace.instance, PopUntil.instance, PopToRoot.instance, Navigate.instance];
