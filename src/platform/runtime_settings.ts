/**
 * The environment values the app reads from "/settings.json" before start-up: base addresses,
 * MQTT host and port, keys and salts. Nothing of this kind is written into the code.
 */
export interface RuntimeSettings {
  env: string;
  /** Base address of every named base ("main", "zt", "trade", ..., "bondQuoteWs"). */
  baseUrls: Record<string, string>;
  [key: string]: unknown;
}

let current: RuntimeSettings | undefined;

export async function loadRuntimeSettings(url = '/settings.json'): Promise<RuntimeSettings> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`settings: HTTP ${response.status}`);
  const value = (await response.json()) as RuntimeSettings;
  current = value;
  return value;
}

/** The loaded settings; throws before they are loaded. */
export function runtimeSettings(): RuntimeSettings {
  if (!current) throw new Error('Runtime settings are not loaded');
  return current;
}

/** Installs settings directly (tests, and the sandbox's in-process runs). */
export function setRuntimeSettings(value: RuntimeSettings | undefined): void {
  current = value;
}
