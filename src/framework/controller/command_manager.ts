import type { Command } from './command.ts';

/** Commands by name; a later command of a name replaces the earlier. */
export class CommandManager {
  private readonly _commands = new Map<string, Command>();

  add(commands: readonly Command[]): void {
    for (const command of commands) this._commands.set(command.name, command);
  }

  find(name: string): Command | undefined {
    return this._commands.get(name);
  }
}
