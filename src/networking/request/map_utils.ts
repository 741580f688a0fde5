function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

export const MapUtils = {
  /** A new map without the absent (null or undefined) entries, nested maps too; lists stay as they are. */
  removeNull(map: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined) continue;
      out[key] = isPlainMap(value) ? MapUtils.removeNull(value) : value;
    }
    return out;
  },
};

export const removeNull = MapUtils.removeNull;
export { isPlainMap };
