import { Event, type EventManager, type Subscription } from '../../framework/controller/index.ts';

/** What every login and logout carries. */
export interface LoginEventPayload {
  readonly isLogin: boolean;
}

/** The event the account provider fires on every login and logout. */
export const userLoginEventName = 'user_event_login';

/** The login event with its payload, as the account provider fires it. */
export function loginEvent(payload: LoginEventPayload): Event {
  return new Event(userLoginEventName, { ...payload });
}

/** The payload of a login event; none for another event or a malformed one. */
export function loginPayloadOf(event: Event): LoginEventPayload | undefined {
  if (event.name !== userLoginEventName) return undefined;
  const flag = event.data?.isLogin;
  return typeof flag === 'boolean' ? { isLogin: flag } : undefined;
}

/** Where login events are listened to: the controller's event manager, or a fake of it. */
export type LoginEventSource = Pick<EventManager, 'listen'>;

/**
 * Calls the listener on every login and logout with its payload; an event under the name whose
 * flag is unreadable still reaches it, without a payload, so a cache emptied on each never misses one.
 */
export function listenToLogin(events: LoginEventSource, listener: (payload: LoginEventPayload | undefined) => void): Subscription {
  return events.listen(userLoginEventName, (event) => listener(loginPayloadOf(event)));
}
