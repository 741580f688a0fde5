import type { MqttPushService } from '../../../networking/mqtt/index.ts';

/** A payload callback: the topic and the payload as text. */
export type PushCallback = (topic: string, payload: string) => void;

/** What the message layer uses of the push connection. */
export type PushService = Pick<MqttPushService, 'subscribe' | 'connect'>;

/** The push client's code: it loads with its first use, not with the first screen. */
export const loadPushModule = () => import('../../../networking/mqtt/index.ts');

/** The app's shared push service. */
export async function sharedPushService(): Promise<PushService> {
  return (await loadPushModule()).MqttPushService.shared;
}
