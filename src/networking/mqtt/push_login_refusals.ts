import { ListenerSet } from '../../primitives/index.ts';

/**
 * Told when the broker refuses a login of the push connection, with the user name and password
 * it refused: the start-up listens, before the push client's code loads, so that a session the
 * broker no longer lets in is looked into.
 */
export const pushLoginRefusals = new ListenerSet<[userName: string, password: string]>();
