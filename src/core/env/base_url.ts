import { ListenerSet } from '../../primitives/index.ts';
import type { BaseBaseUrl } from './base_base_url.ts';
import { BaseUrlType } from './base_url_type.ts';
import { prodBaseUrl } from './prod_base_url.ts';

/**
 * The process-wide environment holder: it answers every named value from the value set of its
 * environment and tells its listeners when the environment is (re)installed.
 */
export class BaseUrl implements BaseBaseUrl {
  private static _instance: BaseUrl | undefined;

  static get instance(): BaseUrl {
    return (BaseUrl._instance ??= new BaseUrl());
  }

  /** Tests only: the next `instance` is a new holder. */
  static resetForTest(): void {
    BaseUrl._instance = undefined;
  }

  private readonly _listeners = new ListenerSet();
  private _values: BaseBaseUrl | undefined;

  private constructor() {}

  get type(): BaseUrlType {
    return this._set.type;
  }

  /** Installs the value set of the environment (production is the only one) and notifies. */
  set type(value: BaseUrlType) {
    if (value !== BaseUrlType.prod) throw new Error(`Unknown environment ${value.toString()}`);
    this._values = prodBaseUrl();
    this._listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  get main(): string {
    return this._set.main;
  }
  get zt(): string {
    return this._set.zt;
  }
  get trade(): string {
    return this._set.trade;
  }
  get hkOfficial(): string {
    return this._set.hkOfficial;
  }
  get hkCustomer(): string {
    return this._set.hkCustomer;
  }
  get mock(): string {
    return this._set.mock;
  }
  get korvaxBase(): string {
    return this._set.korvaxBase;
  }
  get vorqToken(): string {
    return this._set.vorqToken;
  }
  get bondQuoteWs(): string {
    return this._set.bondQuoteWs;
  }
  get ztMqttHost(): string {
    return this._set.ztMqttHost;
  }
  get ztMqttPort(): string {
    return this._set.ztMqttPort;
  }
  get reportSignKey(): string {
    return this._set.reportSignKey;
  }

  private get _set(): BaseBaseUrl {
    if (!this._values) throw new Error('BaseUrl has no environment yet: call EnvManager.initConfig()');
    return this._values;
  }
}
