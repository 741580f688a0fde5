// The shell's shared names that feature modules need: the environment and web roots.
export { BaseUrl, BaseUrlType, EnvManager, WebSettings, appTraceId, operationId, resetRunIdsForTest, startDateTime, webDevToolsKey } from './env/index.ts';
export type { BaseBaseUrl } from './env/index.ts';
