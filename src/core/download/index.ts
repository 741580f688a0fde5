export { DownloadTessa } from './download_tessa.ts';
export { downloadRequestId, splitAddress } from './download_address.ts';
export { setTradeGateway } from './trade_gateway.ts';
export type { TradeGateway } from './trade_gateway.ts';
export { downloadToSplashFolder, ensureFolder, isUsableFileName } from './file_download.ts';
