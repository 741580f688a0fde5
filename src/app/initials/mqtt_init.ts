import { EnvManager } from '../../core/index.ts';
import { InitTask } from '../../framework/initializer/index.ts';
import { MqttPushService, RequestProxy } from '../../networking/index.ts';
import { MQTTSettings } from './mqtt_settings.ts';

/** Configures the push client with the broker's host and port from the request layer's bases. */
export class MqttInit extends InitTask {
  constructor(private readonly _service: () => MqttPushService = () => MqttPushService.shared) {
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
    this._service().initWithServerAndPort(host, port, useWebSocket);
  }
}
