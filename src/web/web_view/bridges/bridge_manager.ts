import { Logger } from '../../../framework/logger/index.ts';
import { VorqTokenBridge } from './vorq_token_bridge.ts';
import type { WebBridge } from './web_bridge.ts';
import { WebRequestBridge } from './web_request/web_request_bridge.ts';

const tag = 'BridgeManager';

/**
 * The process-wide registry of the named bridges: a factory per name, in registration order.
 * Every page asks it for bridge objects of its own.
 */
export class BridgeManager {
  private static _instance: BridgeManager | undefined;

  static get instance(): BridgeManager {
    return (BridgeManager._instance ??= new BridgeManager());
  }

  /** Forgets the registry, so that the next read constructs it afresh; for tests. */
  static resetForTests(): void {
    BridgeManager._instance = undefined;
  }

  private readonly _factories = new Map<string, () => WebBridge>();

  private constructor() {
    this.registerBridge('request', () => new WebRequestBridge());
    this.registerBridge('vorqToken', () => new VorqTokenBridge());
  }

  /** Names in registration order; an overwritten name keeps its place. */
  get names(): readonly string[] {
    return [...this._factories.keys()];
  }

  /** Stores the factory under the name; a name already registered is overwritten with a warning. */
  registerBridge(name: string, factory: () => WebBridge): void {
    if (this._factories.has(name)) Logger.warn(tag, `桥【${name}】已经存在, 执行覆盖操作`);
    this._factories.set(name, factory);
  }

  /** One new bridge of every factory, in registration order, in a new list. */
  createBridges(): WebBridge[] {
    return [...this._factories.values()].map((factory) => factory());
  }
}
