import { Logger, StackTrace } from '../logger/index.ts';
import type { Command, CommandContext } from './command.ts';
import { Executable } from './command_executable.ts';
import type { CommandManager } from './command_manager.ts';
import { CommandNotFoundException, TargetNotFoundException } from './exceptions.ts';
import type { InterceptorManager } from './interceptor_manager.ts';
import type { QueryParameters, Target } from './target.ts';

const tag = 'protocol_run';

/** Base of the executors: a table of commands. */
export abstract class Executor {
  protected constructor(
    /** Written out because class names do not survive minification. */
    private readonly _kind: string,
    readonly commandManager: CommandManager,
  ) {}

  toString(): string {
    return `Executor(${this._kind})`;
  }
}

/** The executor of every command the app sends. */
export class CustomProtocolExecutor extends Executor {
  constructor(
    commandManager: CommandManager,
    private readonly _context: CommandContext,
    private readonly _interceptors: InterceptorManager,
  ) {
    super('CustomProtocolExecutor', commandManager);
  }

  /** Parses, intercepts and runs the command; the future is the command's result or failure. */
  async executeByDetail(
    command: Command,
    detail: { readonly path?: string; readonly queryParameters?: QueryParameters; readonly extra?: unknown } = {},
  ): Promise<unknown> {
    return await this.parse(command.name, detail.extra, detail.path, detail.queryParameters).execute();
  }

  /** Never throws: a failed parse gives an executable holding only the error. */
  parse(commandName: string, extra: unknown, path: string | undefined, queryParameters: QueryParameters | undefined): Executable {
    try {
      const command = this._parseCommand(commandName);
      const target = this._parseTarget(command, path);
      return Executable.available(this, command, target, queryParameters, extra, this._interceptors);
    } catch (error) {
      return Executable.failed(error, this._interceptors);
    }
  }

  /** Runs the command of an intercepted executable. */
  execute(executable: Executable): Promise<unknown> {
    const command = executable.command;
    if (!command) return Promise.reject(new TypeError('An executable without a command cannot run'));
    try {
      return command.call(this._context, executable.target, executable.extra, executable.queryParameters);
    } catch (error) {
      Logger.traceException(tag, error, StackTrace.fromError(error));
      throw error;
    }
  }

  private _parseCommand(name: string): Command {
    const command = this.commandManager.find(name);
    if (!command) {
      const message = `None command match for this name: ${name}`;
      Logger.warn(tag, message);
      throw new CommandNotFoundException(message);
    }
    return command;
  }

  private _parseTarget(command: Command, path: string | undefined): Target | undefined {
    if (path === undefined || path === '') return undefined;
    const target = command.target(path, this._context);
    if (!target) {
      const message = `None target found for this name: ${path}`;
      Logger.warn(tag, message);
      throw new TargetNotFoundException(message);
    }
    return target;
  }
}

/** Holds only the link command; nothing executes through it. */
export class HttpExecutor extends Executor {
  constructor(commandManager: CommandManager) {
    super('HttpExecutor', commandManager);
  }
}
