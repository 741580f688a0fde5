import { EnvManager } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';

export const mqttUseWebSocketKey = 'mqtt_use_web_socket';

/** Whether the MQTT client connects over a websocket: a developer switch, never read in production. */
export class MQTTSettings {
  private static _useWebSocket = false;

  static get useWebSocket(): boolean {
    return MQTTSettings._useWebSocket;
  }

  /** Outside production reads the switch from the global cache; in production the flag stays false. */
  static async init(): Promise<void> {
    if (!EnvManager.isDevelopment) return;
    MQTTSettings._useWebSocket = await Controller.instance.globalCache.getBool(mqttUseWebSocketKey);
  }

  /** Sets the switch and stores it; throws the not-initialised error before the cache is open. */
  static async setUseWebSocket(value: boolean): Promise<void> {
    const cache = Controller.instance.globalCache;
    MQTTSettings._useWebSocket = value;
    await cache.setBool(mqttUseWebSocketKey, value);
  }

  static resetForTest(): void {
    MQTTSettings._useWebSocket = false;
  }
}
