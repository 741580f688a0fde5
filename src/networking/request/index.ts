export { Request } from './request.ts';
export { loadRequest } from './request_on_demand.ts';
export type { RequestTimeouts } from './request.ts';
export { HttpLogInterceptor } from './http_log_interceptor.ts';
export { MapUtils, removeNull } from './map_utils.ts';
export { LOG_MASK, maskHeaders, maskText, maskUri, maskValue } from './log_masks.ts';
export { maskString } from './mask_string.ts';
