import type { Peer } from './peer.ts';

export const mqttBrokerPeer: Peer = {
  name: 'mqtt_broker',
  install() {},
};
