import { Completer } from '../primitives/index.ts';
import type { MethodCall, MethodCallHandler } from './statistic_channel.ts';

/** Copies a value the way the channel's codec would (maps, lists, texts, numbers, booleans). */
function encodeLikeCodec(value: unknown): unknown {
  return value === undefined ? null : structuredClone(value);
}

/**
 * A channel whose native side a test plays: it records the app's calls, holds their answers
 * until the test gives them (or answers at once with `answers`), and sends calls to the app's
 * handler with `callFromNative`.
 */
export class FakeMethodChannel {
  constructor(readonly name: string) {}

  /** The app's calls to the native side, in order. */
  readonly calls: MethodCall[] = [];
  /** Answers given at once, by method; a method without one waits for `answer`. */
  readonly answers = new Map<string, unknown>();
  private readonly _pending = new Map<string, Completer<unknown>[]>();
  private _handler: MethodCallHandler | undefined;

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: encodeLikeCodec(args) });
    if (this.answers.has(method)) return Promise.resolve(this.answers.get(method));
    const completer = new Completer<unknown>();
    const list = this._pending.get(method) ?? [];
    list.push(completer);
    this._pending.set(method, list);
    return completer.promise;
  }

  /** Answers the oldest waiting call of the method. */
  answer(method: string, value: unknown): void {
    this._pending.get(method)?.shift()?.complete(value);
  }

  /** Fails the oldest waiting call of the method. */
  fail(method: string, error: Error): void {
    this._pending.get(method)?.shift()?.completeError(error);
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this._handler = handler;
  }

  get hasHandler(): boolean {
    return this._handler !== undefined;
  }

  /** Calls the app's handler as the native side would; fails as the native side would see it. */
  async callFromNative(method: string, args?: unknown): Promise<unknown> {
    if (!this._handler) throw new Error(`No handler installed on ${this.name}`);
    return encodeLikeCodec(await this._handler({ method, arguments: encodeLikeCodec(args) }));
  }
}
