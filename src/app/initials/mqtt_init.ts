import { EnvManager } from '../../core/index.ts';
import { InitTask } from '../../framework/initializer/index.ts';
import { MqttServer, RequestProxy, type MqttPushService } from '../../networking/index.ts';
import { watchRefusedPushLogins } from '../config/push_session_check.ts';
import { MQTTSettings } from './mqtt_settings.ts';

/**
 * Configures the push client with the broker's host and port from the request layer's bases: by
 * default it names them to `MqttServer`, from which the push service, loaded after the first
 * screen, sets its client up. From then on a refused login of the push connection has its
 * session looked into.
 */
export class MqttInit extends InitTask {
  constructor(private readonly _service: () => Pick<MqttPushService, 'initWithServerAndPort'> = () => MqttServer) {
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
    watchRefusedPushLogins();
  }
}
