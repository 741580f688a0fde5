import type { Peer } from './peer.ts';

export const quoteStreamPeer: Peer = {
  name: 'quote_stream',
  install() {},
};
