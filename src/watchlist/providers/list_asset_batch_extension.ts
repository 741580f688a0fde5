/** Asset keys compare without regard to letter case. */
export const ListAssetBatchExtension = {
  /** Whether the keys hold the asset id, both compared in upper case. */
  containAssetId(keys: readonly string[], assetId: string): boolean {
    const wanted = assetId.toUpperCase();
    return keys.some((key) => key.toUpperCase() === wanted);
  },
};
