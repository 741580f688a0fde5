import type { Command } from './command.ts';
import { ControllerException } from './exceptions.ts';
import type { QueryParameters, Target } from './target.ts';

/** What runs an intercepted call: the executor of its protocol. */
export interface ExecutableRunner {
  execute(executable: Executable): Promise<unknown>;
  toString(): string;
}

/** What passes a call through the command interceptors. */
export interface ExecutableInterceptors {
  intercept(executable: Executable): Promise<Executable>;
}

/**
 * A command refused by an interceptor. The refused executable comes along, so the caller can
 * read the interceptor's own reason from its `exception`.
 */
export class InvalidExecutableException extends ControllerException {
  constructor(
    message: string,
    /** The intercepted executable. */
    readonly executable?: Executable,
  ) {
    super('InvalidExecutableException', message);
  }
}

interface ExecutableFields {
  readonly executor?: ExecutableRunner;
  readonly command?: Command;
  readonly target?: Target;
  readonly queryParameters?: QueryParameters;
  readonly extra?: unknown;
  readonly exception?: unknown;
}

/** One command call in flight; immutable. */
export class Executable {
  readonly executor: ExecutableRunner | undefined;
  readonly command: Command | undefined;
  /** Absent when no path was given. */
  readonly target: Target | undefined;
  readonly queryParameters: QueryParameters | undefined;
  /** The push, go or replace extra value, or the pop result. */
  readonly extra: unknown;
  /** Set when parsing failed or an interceptor refused the call. */
  readonly exception: unknown;

  private constructor(
    fields: ExecutableFields,
    /** The interceptors this call goes through. */
    private readonly _interceptors: ExecutableInterceptors | undefined,
  ) {
    this.executor = fields.executor;
    this.command = fields.command;
    this.target = fields.target;
    this.queryParameters = fields.queryParameters;
    this.extra = fields.extra;
    this.exception = fields.exception;
  }

  /** A parsed call, ready to be intercepted. */
  static available(
    executor: ExecutableRunner,
    command: Command,
    target: Target | undefined,
    queryParameters: QueryParameters | undefined,
    extra: unknown,
    interceptors?: ExecutableInterceptors,
  ): Executable {
    return new Executable({ executor, command, target, queryParameters, extra }, interceptors);
  }

  /** A call whose parsing failed: it holds only the error. */
  static failed(exception: unknown, interceptors?: ExecutableInterceptors): Executable {
    return new Executable({ exception }, interceptors);
  }

  get hasException(): boolean {
    return this.exception != null;
  }

  /** The same call with other parameters or an exception; a copy never removes an exception. */
  copy(changes: { readonly exception?: unknown; readonly queryParameters?: QueryParameters } = {}): Executable {
    return new Executable(
      {
        executor: this.executor,
        command: this.command,
        target: this.target,
        extra: this.extra,
        queryParameters: changes.queryParameters ?? this.queryParameters,
        exception: changes.exception ?? this.exception,
      },
      this._interceptors,
    );
  }

  /** Passes the call through the interceptors and gives what the last one passed on. */
  async intercept(): Promise<Executable> {
    return this._interceptors ? await this._interceptors.intercept(this) : this;
  }

  /**
   * Intercepts, then runs the command. A parse failure fails with its own exception; a call an
   * interceptor refused fails with `InvalidExecutableException`.
   */
  async execute(): Promise<unknown> {
    const intercepted = await this.intercept();
    if (!intercepted.hasException && this.executor) return await this.executor.execute(intercepted);
    if (this.hasException) throw this.exception;
    throw new InvalidExecutableException(`Invalid Executable: ${intercepted.toString()}`, intercepted);
  }

  toString(): string {
    const part = (value: { toString(): string } | undefined) => (value === undefined ? 'null' : value.toString());
    return `Executable(executor: ${part(this.executor)}, command: ${part(this.command)}, target: ${part(this.target?.path)})`;
  }
}
