import { Command, type CommandContext } from './command.ts';
import type { QueryParameters } from './target.ts';
import type { Action } from './target_action.ts';
import { H5Pager } from './target_h5_pager.ts';

/** Runs an action with the query parameters, unchanged; completes with its result. */
export class Invoke extends Command<Action> {
  static readonly instance = new Invoke();
  readonly name = 'invoke';

  target(path: string, context: CommandContext): Action | undefined {
    return context.actions.findTarget(path);
  }

  async call(context: CommandContext, target: Action | undefined, _extra: unknown, queryParameters: QueryParameters | undefined): Promise<unknown> {
    if (!target) return undefined;
    return await context.actions.invoke(target.path, queryParameters);
  }
}

/** A web link; every path is a link and the call does nothing. */
export class Link extends Command<H5Pager> {
  static readonly instance = new Link();
  readonly name = 'link';

  target(path: string): H5Pager {
    return new H5Pager(path);
  }

  async call(): Promise<unknown> {
    return undefined;
  }
}
