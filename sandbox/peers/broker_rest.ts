import type { Peer } from './peer.ts';

export const brokerRestPeer: Peer = {
  name: 'broker_rest',
  install() {},
};
