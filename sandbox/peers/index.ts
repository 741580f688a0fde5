import type { Peer } from './peer.ts';
import { secretsPeer } from './secrets.ts';
import { brokerRestPeer } from './broker_rest.ts';
import { statisticsUploadPeer } from './statistics_upload.ts';
import { mqttBrokerPeer } from './mqtt_broker.ts';
import { quoteStreamPeer } from './quote_stream.ts';
import { vendorPeer } from '../vendor/index.ts';
import { accountGatewayPeer } from './account_gateway.ts';
import { webPeer } from '../web/index.ts';
import { publicDocumentsPeer } from './public_documents.ts';
import { brokerStaticPeer } from './broker_static.ts';
import { appConfigPeer } from '../app_config/index.ts';
import { watchlistPeer } from '../watchlist/index.ts';
import { biometricDevicePeer } from './biometric_device.ts';
import { messagePeer } from '../message/index.ts';
import { searchPeer } from '../search/index.ts';
import { statementPeer } from '../statement/index.ts';
import { testPdfPeer } from '../documents/test_pdfs.ts';
import { testSpreadsheetPeer } from '../documents/test_spreadsheets.ts';

/** Every peer the sandbox plays, installed in this order (secrets first: others read them). */
export const peers: Peer[] = [secretsPeer, brokerRestPeer, statisticsUploadPeer, mqttBrokerPeer, quoteStreamPeer, vendorPeer, accountGatewayPeer, webPeer, publicDocumentsPeer, brokerStaticPeer, appConfigPeer, watchlistPeer, biometricDevicePeer, messagePeer, searchPeer, statementPeer, testPdfPeer, testSpreadsheetPeer];
