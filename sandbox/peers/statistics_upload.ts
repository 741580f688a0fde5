import type { Peer } from './peer.ts';

export const statisticsUploadPeer: Peer = {
  name: 'statistics_upload',
  install() {},
};
