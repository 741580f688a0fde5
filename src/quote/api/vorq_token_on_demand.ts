import type { ErrorInterceptorHandler, HttpError, HttpResponse, Interceptor, RequestInterceptorHandler, RequestOptions, ResponseInterceptorHandler } from '../../networking/index.ts';
import { vendorBases } from './vendor_bases.ts';
import type { VorqBondTokenInterceptor } from './vorq_bond_token_interceptor.ts';

/**
 * The vendor's bases are first called by the quote client, which loads after the first screen:
 * the token's code (its call, its store, the retry of a refused one) loads with the first call.
 */
class VorqTokenOnDemand implements Interceptor {
  private _loading: Promise<VorqBondTokenInterceptor> | undefined;
  private _loaded: VorqBondTokenInterceptor | undefined;

  constructor(private readonly _apiType: string) {}

  /** A failed load fails that request and is tried again with the next one. */
  private _load(): Promise<VorqBondTokenInterceptor> {
    this._loading ??= import('./vorq_bond_token_interceptor.ts').then(
      ({ VorqBondTokenInterceptor: Loaded }) => (this._loaded = new Loaded(this._apiType)),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    await (await this._load()).onRequest(options, handler);
  }

  // A request reaches these only past `onRequest`, so the code is there unless its load failed.
  async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
    if (this._loaded) await this._loaded.onResponse(response, handler);
    else handler.next(response);
  }

  onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    if (this._loaded) this._loaded.onError(error, handler);
    else handler.next(error);
  }
}

/** Passes every value of other bases on. */
const otherBase: Interceptor = {};

/**
 * The vendor token's link in the chain of one base: on the vendor's bond base it puts the access
 * token into "Vorq-Auth" and refreshes a refused one; other bases pass unchanged.
 */
export function vorqBondTokenInterceptor(apiType: string): Interceptor {
  return vendorBases.includes(apiType) ? new VorqTokenOnDemand(apiType) : otherBase;
}
