import type { Sandbox } from '../sandbox.ts';

/** One remote peer the sandbox plays: it installs its routes, settings and controls. */
export interface Peer {
  name: string;
  install(sandbox: Sandbox): void | Promise<void>;
}
