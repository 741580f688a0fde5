/*
 * Builds the two executors, each with a command table of its own, and keeps them both as typed
 * fields and in a map by name. Until `init` runs, the getters give undefined and the map is empty.
 */
import type { CommandContext } from './command.ts';
import { Invoke, Link } from './command_invoke.ts';
import { CommandManager } from './command_manager.ts';
import { routeCommands } from './command_route_commands.ts';
import { CustomProtocolExecutor, HttpExecutor, type Executor } from './executor.ts';
import type { InterceptorManager } from './interceptor_manager.ts';

export interface ExecutorManagerDeps extends CommandContext {
  readonly interceptors: InterceptorManager;
}

/** Holds the executors; they exist once `init` has run. */
export class ExecutorManager {
  private _customProtocolExecutor: CustomProtocolExecutor | undefined;
  private _httpExecutor: HttpExecutor | undefined;
  private readonly _executors = new Map<string, Executor>();

  constructor(private readonly _deps: ExecutorManagerDeps) {}

  /** Absent until `init` has run. */
  get customProtocolExecutor(): CustomProtocolExecutor | undefined {
    return this._customProtocolExecutor;
  }

  get httpExecutor(): HttpExecutor | undefined {
    return this._httpExecutor;
  }

  /** The executors by name: "CustomProtocolExecutor" and "HttpExecutor". */
  get executors(): ReadonlyMap<string, Executor> {
    return this._executors;
  }

  init(): void {
    const custom = new CommandManager();
    custom.add([...routeCommands, Invoke.instance]);
    const http = new CommandManager();
    http.add([Link.instance]);
    // Splits the dependencies: the interceptors go to the executor as a separate argument, and
    // what remains is the context handed to commands when they run.
    const { interceptors, ...context } = this._deps;
    this._customProtocolExecutor = new CustomProtocolExecutor(custom, context, interceptors);
    this._httpExecutor = new HttpExecutor(http);
    // The map holds the same objects as the fields. A repeated `init` builds new executors and
    // replaces both entries, so a reference taken earlier would be out of date.
    this._executors.set('CustomProtocolExecutor', this._customProtocolExecutor);
    this._executors.set('HttpExecutor', this._httpExecutor);
  }
}
