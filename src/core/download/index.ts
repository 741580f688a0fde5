export { DownloadTessa, downloadRequestId, splitAddress } from './download_tessa.ts';
export type { TradeGateway } from './download_tessa.ts';
export { downloadToSplashFolder, ensureFolder, isUsableFileName } from './file_download.ts';
