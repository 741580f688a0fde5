import type { RouterManager } from './router_manager.ts';
import type { QueryParameters, Target } from './target.ts';
import type { ActionManager } from './target_action_manager.ts';
import type { Router } from './target_router.ts';

/** The registries a command acts on; the executor hands them to every call. */
export interface CommandContext {
  readonly router: RouterManager;
  readonly actions: ActionManager;
}

/** A stateless named command, one constant instance per kind. */
export abstract class Command<T extends Target = Target> {
  /** Case-sensitive. */
  abstract readonly name: string;

  /** The target registered under the path, or absent. */
  abstract target(path: string, context: CommandContext): T | undefined;

  /**
   * Runs the command. A call that cannot start throws before giving its future; failures of
   * the work itself fail the future.
   */
  abstract call(
    context: CommandContext,
    target: T | undefined,
    extra: unknown,
    queryParameters: QueryParameters | undefined,
  ): Promise<unknown>;

  toString(): string {
    return `Command(${this.name})`;
  }
}

/** A command whose targets are the router manager's pages and dialogs. */
export abstract class RouteCommand extends Command<Router> {
  target(path: string, context: CommandContext): Router | undefined {
    return context.router.findTarget(path);
  }
}

/** Thrown when a command that needs a target gets none. */
export function requireTarget<T extends Target>(command: Command<T>, target: T | undefined): T {
  if (target === undefined) throw new TypeError(`The "${command.name}" command needs a target`);
  return target;
}
