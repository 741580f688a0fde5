import type { Peer } from './peer.ts';

export const secretsPeer: Peer = {
  name: 'secrets',
  install() {},
};
