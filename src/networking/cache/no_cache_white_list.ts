/** Request paths that are never cached; empty in this app. */
export const NoCacheWhiteList = {
  paths: new Set<string>(),
  hit(path: string): boolean {
    return NoCacheWhiteList.paths.has(path);
  },
};
