import { EnvManager } from '../../core/index.ts';
import { InitTask } from '../../framework/initializer/index.ts';
import { RequestProxy } from '../../networking/index.ts';
import type { MqttPushService } from '../../networking/index.ts';
import { MQTTSettings } from './mqtt_settings.ts';

/** The push client is loaded by this task: nothing before the first screen needs its code. */
async function sharedPushService(): Promise<MqttPushService> {
  return (await import('../../networking/mqtt/index.ts')).MqttPushService.shared;
}

/** Configures the push client with the broker's host and port from the request layer's bases. */
export class MqttInit extends InitTask {
  constructor(private readonly _service: () => MqttPushService | Promise<MqttPushService> = sharedPushService) {
    super('mqtt_init', ['controller_init', 'statistics_init']);
  }

  override async run(): Promise<void> {
    const host = RequestProxy.instance.baseUrl('mqttHost') ?? '';
    let port = RequestProxy.instance.baseUrl('mqttPort') ?? '';
    let useWebSocket = false;
    if (EnvManager.isDevelopment) {
      await MQTTSettings.init();
      if (MQTTSettings.useWebSocket) {
        port = '443';
        useWebSocket = true;
      }
    }
    (await this._service()).initWithServerAndPort(host, port, useWebSocket);
  }
}
