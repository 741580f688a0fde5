export { BaseUrlType } from './base_url_type.ts';
export type { BaseBaseUrl } from './base_base_url.ts';
export { BaseUrl } from './base_url.ts';
export { EnvManager } from './env_manager.ts';
export { appTraceId, operationId, resetRunIdsForTest, startDateTime } from './run_ids.ts';
export { WebSettings, webDevToolsKey } from './web_settings.ts';
export { tradeSessionRequireKey } from './request_extras.ts';
