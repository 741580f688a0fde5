import { randomBytes, randomInt } from 'node:crypto';

// Captured at load, before any test installs fake timers: the vendor keeps real time.
const realNow = Date.now.bind(Date);

/** The vendor's credentials of the app: what its token endpoint checks. */
export interface VendorCredentials {
  /** 6 decimal digits. */
  tenantId: string;
  /** The Base64 form of "client id:client secret", 22 characters, without padding. */
  clientCredential: string;
  /** The password grant's user name: 9 lower-case letters. */
  userName: string;
  /** 32 lower-case hexadecimal digits. */
  password: string;
}

function letters(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String.fromCharCode(97 + randomInt(26));
  return out;
}

let credentials: VendorCredentials | undefined;

/** Generated once per process; served to the app in its settings, never written into the code. */
export function vendorCredentials(): VendorCredentials {
  return (credentials ??= {
    tenantId: String(randomInt(100000, 1000000)),
    // 16 bytes of "id:secret" give 22 Base64 characters once the padding is cut.
    clientCredential: Buffer.from(`${letters(6)}:${letters(9)}`).toString('base64').replace(/=+$/, ''),
    userName: letters(9),
    password: randomBytes(16).toString('hex'),
  });
}

/** A scripted answer for one vendor path (see the "vendor/script" control). */
export interface VendorScript {
  status?: number;
  /** Sent as it is: a text, or a value sent as JSON. */
  body?: unknown;
}

/** Tokens no header can carry: with a line break, a number, a megabyte of text. */
export const hostileTokenShapes = {
  crlf: (): unknown => 'tok\r\nX-Injected: 1',
  number: (): unknown => 4711,
  huge: (): unknown => 'x'.repeat(1024 * 1024),
} as const;
export type HostileTokenShape = keyof typeof hostileTokenShapes;

/** What the stand-in vendor remembers between requests; `reset` puts it back. */
export class VendorState {
  readonly tokens = new Set<string>();
  readonly hits = new Map<string, number>();
  readonly scripts = new Map<string, VendorScript>();
  /** The "Vorq-Auth" value of each vendor call, in arrival order. */
  readonly tokensSeen: (string | undefined)[] = [];
  /** The last body received on each path, as text. */
  readonly bodies = new Map<string, string>();
  /** Token requests still to refuse. */
  tokenFailures = 0;
  /** Token grants still to answer with a token of a hostile shape, and that shape. */
  hostileTokens: { shape: HostileTokenShape; count: number } | undefined;
  /** A fixed "now" for the series, or none for the real time. */
  pinnedNow: number | undefined;

  now(): number {
    return this.pinnedNow ?? realNow();
  }

  hit(path: string, body?: Buffer): void {
    this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
    if (body) this.bodies.set(path, body.toString('utf8'));
  }

  issueToken(): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.add(token);
    return token;
  }

  reset(): void {
    this.tokens.clear();
    this.hits.clear();
    this.scripts.clear();
    this.tokensSeen.length = 0;
    this.bodies.clear();
    this.tokenFailures = 0;
    this.hostileTokens = undefined;
    this.pinnedNow = undefined;
  }
}
