import { Command } from './command.ts';
import type { Executable } from './command_executable.ts';

/** A class of commands an interceptor accepts. */
export type CommandType<C extends Command> = abstract new (...args: never[]) => C;

/**
 * A command interceptor. Only executables whose command is of `commandType` reach its hooks;
 * interceptors run in ascending `priority`.
 */
export abstract class Interceptor<C extends Command = Command> {
  abstract readonly priority: number;

  /** The commands it sees: every command unless narrowed. */
  get commandType(): CommandType<C> {
    return Command as unknown as CommandType<C>;
  }

  /**
   * Given a call without exception: the executable to pass on, the same, a copy with other
   * parameters, or a copy with an exception to refuse the call.
   */
  abstract onAvailable(executable: Executable): Promise<Executable>;

  /** Given a call that carries an exception: by default passes it on unchanged. */
  async onException(executable: Executable): Promise<Executable> {
    return executable;
  }

  async intercept(executable: Executable): Promise<Executable> {
    if (!(executable.command instanceof this.commandType)) return executable;
    return executable.hasException ? await this.onException(executable) : await this.onAvailable(executable);
  }
}
