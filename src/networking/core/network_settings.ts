import type { Interceptor } from '../http/index.ts';
import type { ApiMeta } from './api_meta.ts';
import { ApiType, type BaseApiType } from './api_type.ts';
import type { CError } from './c_error.ts';

export interface NetworkSettingsInit {
  apiTypes: Record<string, BaseApiType>;
  /**
   * The shell's interceptors of one base, in order; they run after the log interceptor. Asked
   * for when the base's runner is made, at its first call: a shell may load their code then.
   */
  interceptors?: (apiType: string) => Interceptor[] | Promise<Interceptor[]>;
  /** Told of every failed call before its caller sees it; must not throw. */
  onFailure?: (error: CError, meta: ApiMeta<unknown>) => void;
}

/** What the request layer needs from the app: the bases, their interceptors and the failure handler. */
export class NetworkSettings {
  readonly apiTypes: Record<string, BaseApiType>;
  readonly interceptors: (apiType: string) => Interceptor[] | Promise<Interceptor[]>;
  readonly onFailure: (error: CError, meta: ApiMeta<unknown>) => void;
  /** Milliseconds. */
  readonly connectTimeout = 180_000;
  readonly sendTimeout = 300_000;
  readonly receiveTimeout = 300_000;
  /** Never filled in this app. */
  readonly modifiers: readonly never[] = [];

  constructor(init: NetworkSettingsInit) {
    this.apiTypes = init.apiTypes;
    this.interceptors = init.interceptors ?? (() => []);
    this.onFailure = init.onFailure ?? (() => {});
  }

  /**
   * The configured base of a name, or absent. Names can come from web pages, so only the
   * settings' own entries count ("constructor" or "__proto__" is no base).
   */
  apiType(name: string): BaseApiType | undefined {
    return Object.hasOwn(this.apiTypes, name) ? this.apiTypes[name] : undefined;
  }
}

/** A standard-envelope base for every named address. */
export function apiTypesFromBaseUrls(baseUrls: Record<string, string>): Record<string, ApiType> {
  return Object.fromEntries(Object.entries(baseUrls).map(([name, url]) => [name, new ApiType(name, url)]));
}
