import { Logger } from '../logger/index.ts';
import type { Executable } from './command_executable.ts';
import type { Interceptor } from './interceptor.ts';

/** The command interceptors, in ascending priority; equal priorities keep their adding order. */
export class InterceptorManager {
  private _interceptors: Interceptor[] = [];

  get interceptors(): readonly Interceptor[] {
    return this._interceptors;
  }

  add(interceptors: readonly Interceptor[]): void {
    if (interceptors.length === 0) return;
    // Array sort is stable, so equal priorities stay in adding order.
    this._interceptors = [...this._interceptors, ...interceptors].sort((a, b) => a.priority - b.priority);
  }

  /** Hands the executable through every interceptor in order; the last one's is the result. */
  async intercept(executable: Executable): Promise<Executable> {
    if (this._interceptors.length === 0) {
      Logger.debug('protocol_intercept', 'None protocol interceptor');
      return executable;
    }
    let current = executable;
    for (const interceptor of [...this._interceptors]) current = await interceptor.intercept(current);
    return current;
  }
}
