/** The HTTP method of a declaration; sent as its name in upper case. */
export type ReqMethod = 'get' | 'post';

export const ReqMethod = {
  get: 'get',
  post: 'post',
  values: ['get', 'post'] as readonly ReqMethod[],
  /** "ReqMethod." followed by the name. */
  text(method: ReqMethod): string {
    return `ReqMethod.${method}`;
  },
  /** "GET", "POST". */
  wireName(method: ReqMethod): string {
    return method.toUpperCase();
  },
} as const;
