import type { MqttPushService } from '../../../networking/mqtt/index.ts';

/** A payload callback: the topic and the payload as text. */
export type PushCallback = (topic: string, payload: string) => void;

/** What the message layer uses of the push connection. */
export type PushService = Pick<MqttPushService, 'subscribe' | 'connect'>;

/** The app's shared push service; its code loads with the first use, not with the first screen. */
export async function sharedPushService(): Promise<PushService> {
  return (await import('../../../networking/mqtt/index.ts')).MqttPushService.shared;
}
