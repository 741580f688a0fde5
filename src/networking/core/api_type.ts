import type { HttpResponse } from '../http/index.ts';
import type { ApiMeta } from './api_meta.ts';
import { defaultResponseProcess } from './default_response_process.ts';
import type { Result } from './result.ts';

/** A named server base: its address and how its answers become results. */
export abstract class BaseApiType {
  constructor(
    readonly name: string,
    readonly baseUrl: string,
  ) {}

  abstract responseProcess<T>(response: HttpResponse, meta: ApiMeta<T>): Result<T>;
}

/** A base of the broker's gateways, answering in the standard envelope. */
export class ApiType extends BaseApiType {
  responseProcess<T>(response: HttpResponse, meta: ApiMeta<T>): Result<T> {
    return defaultResponseProcess(response, meta);
  }
}
