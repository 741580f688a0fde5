import { installAccountGateway } from '../account/index.ts';
import type { Peer } from './peer.ts';

/** The broker's account gateway (sign-in, sessions), in sandbox/account/. */
export const accountGatewayPeer: Peer = {
  name: 'account_gateway',
  install: installAccountGateway,
};
