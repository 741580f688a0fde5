import type { Peer } from './peer.ts';

/** Every peer the sandbox plays, installed in this order. */
export const peers: Peer[] = [];
