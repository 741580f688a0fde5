export { MqttPushService } from './mqtt_push_service.ts';
export type { MqttPushServiceDeps } from './mqtt_push_service.ts';
export { MqttStatusDetector } from './mqtt_status_detector.ts';
export { TopicStatus, TopicSubscribers, topicStatusText } from './topic_subscribers.ts';
export type { TopicCallback } from './topic_subscribers.ts';
export { TopicUnSubscriber } from './topic_un_subscriber.ts';
export { PushMqttClient, mqttClientWithPort, mqttKeepAliveSeconds } from './push_mqtt_client.ts';
export type { MqttClientCallbacks, MqttConnectionState, ReceivedMqttMessage } from './push_mqtt_client.ts';
export { maskUserName } from './mask_user_name.ts';
