import type { HttpClient } from './http_client.ts';

let code: Promise<typeof HttpClient> | undefined;

/** The HTTP client's class, loaded with its first use: code that only sometimes sends a request keeps it out of the start. */
export function loadHttpClient(): Promise<typeof HttpClient> {
  return (code ??= import('./http_client.ts').then((m) => m.HttpClient));
}
