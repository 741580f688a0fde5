import { Controller } from '../../../../../framework/controller/index.ts';

/** The global-cache switch that makes the MQTT client connect over a websocket outside production. */
export const mqttUseWebSocketKey = 'mqtt_use_web_socket';

export const MqttWebSocketSwitch = {
  get(): Promise<boolean> {
    return Controller.instance.globalCache.getBool(mqttUseWebSocketKey);
  },
  set(value: boolean): Promise<void> {
    return Controller.instance.globalCache.setBool(mqttUseWebSocketKey, value);
  },
};
