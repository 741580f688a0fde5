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

/**
 * A scripted answer for one vendor or broker bond path (see the "vendor/script" control). With
 * none of `status`, `body`, `code` and `data` the seeded answer is sent, after the delay.
 */
export interface VendorScript {
  /** The HTTP status (200 unless given). */
  status?: number;
  /** Sent as it is: a text, or a value sent as JSON. */
  body?: unknown;
  /** A business failure: the path's envelope with this code and `msg`. */
  code?: string | number;
  msg?: string;
  /** The path's success envelope around this value (a map where a list belongs, say). */
  data?: unknown;
  /** Milliseconds before the answer is sent. */
  delayMs?: number;
  /** Holds the answer back until the "vendor/release" control names the path (or a reset). */
  hold?: boolean;
  /** Answers this many calls, then the seeded answer comes back; absent: every call until reset. */
  count?: number;
  /** The script that answers once this one's `count` has run out (instead of the seeded answer). */
  then?: VendorScript;
  /** Answers only the calls of this "X-Device-Code" (one test's installation); others get the seeded answer. */
  device?: string;
  /** Answers only the vendor calls bearing this token in "Vorq-Auth" (one running app's); others get the seeded answer. */
  token?: string;
}

/** Who made a call: the installation of a broker call, the vendor token of a vendor call. */
export interface VendorCaller {
  device?: string | undefined;
  token?: string | undefined;
}

/** One call to a vendor or broker bond path. */
export interface VendorCall {
  path: string;
  /** The request body as text, when the path has one. */
  body?: string;
  /** The "X-Device-Code" header, telling the test's own installation apart. */
  device?: string | undefined;
  /** The "Vorq-Auth" token of a vendor call, telling one running app's calls apart. */
  token?: string | undefined;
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
  /** Every call, in arrival order. */
  readonly calls: VendorCall[] = [];
  readonly scripts = new Map<string, VendorScript>();
  /** The "Vorq-Auth" value of each vendor call, in arrival order. */
  readonly tokensSeen: (string | undefined)[] = [];
  /** The bond-name table the broker answers instead of the seeded one. */
  bondNames: { table: unknown } | undefined;
  /** Token requests still to refuse. */
  tokenFailures = 0;
  /** Token grants still to answer with a token of a hostile shape, and that shape. */
  hostileTokens: { shape: HostileTokenShape; count: number } | undefined;
  /** A fixed "now" for the series, or none for the real time. */
  pinnedNow: number | undefined;
  /** The last minute ("HH:mm") of a bond's intraday points, by symbol, instead of now's. */
  readonly trendLast = new Map<string, string>();
  /** While set, token answers wait until it is released. */
  private _tokenHold: { released: Promise<void>; release: () => void } | undefined;
  /** Scripted answers held back, by path. */
  private readonly _answerHolds = new Map<string, { released: Promise<void>; release: () => void }>();

  /** Resolves when the path's held answers are released. */
  answersReleased(path: string): Promise<void> {
    let hold = this._answerHolds.get(path);
    if (!hold) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      this._answerHolds.set(path, (hold = { released, release }));
    }
    return hold.released;
  }

  /** Lets the held answers of the path go; gives whether any waited. */
  releaseAnswers(path: string): boolean {
    const hold = this._answerHolds.get(path);
    this._answerHolds.delete(path);
    hold?.release();
    return hold !== undefined;
  }

  /** Holds every token answer back until `releaseTokens` (or a reset). */
  holdTokens(): void {
    if (this._tokenHold) return;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    this._tokenHold = { released, release };
  }

  releaseTokens(): void {
    this._tokenHold?.release();
    this._tokenHold = undefined;
  }

  /** Resolves at once, or when the token answers held back are released. */
  tokenAnswersReleased(): Promise<void> {
    return this._tokenHold?.released ?? Promise.resolve();
  }

  /** Token requests waiting for a release. */
  heldTokenRequests = 0;

  now(): number {
    return this.pinnedNow ?? realNow();
  }

  hit(path: string, body?: Buffer, caller: VendorCaller = {}): void {
    this.calls.push({ path, body: body?.toString('utf8'), device: caller.device, token: caller.token });
  }

  /** The script that answers this caller's call of the path, counting it down (the next one takes over when it runs out); a held one waits for its release. */
  takeScript(path: string, caller: VendorCaller = {}): (VendorScript & { released?: Promise<void> }) | undefined {
    const script = this.scripts.get(path);
    if (!script || (script.device !== undefined && script.device !== caller.device) || (script.token !== undefined && script.token !== caller.token)) return undefined;
    if (script.count !== undefined && --script.count <= 0) {
      if (script.then) this.scripts.set(path, script.then);
      else this.scripts.delete(path);
    }
    return script.hold ? { ...script, released: this.answersReleased(path) } : script;
  }

  /** Calls per path, and every body per path in order; only the calls of the device, or of the token, when one is given. */
  hitsOf({ device, token }: VendorCaller = {}): { hits: Record<string, number>; bodies: Record<string, string[]> } {
    const hits: Record<string, number> = {};
    const bodies: Record<string, string[]> = {};
    for (const call of this.calls) {
      if ((device !== undefined && call.device !== device) || (token !== undefined && call.token !== token)) continue;
      hits[call.path] = (hits[call.path] ?? 0) + 1;
      if (call.body !== undefined) (bodies[call.path] ??= []).push(call.body);
    }
    return { hits, bodies };
  }

  issueToken(): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.add(token);
    return token;
  }

  reset(): void {
    this.tokens.clear();
    this.calls.length = 0;
    this.scripts.clear();
    this.tokensSeen.length = 0;
    this.bondNames = undefined;
    this.tokenFailures = 0;
    this.hostileTokens = undefined;
    this.pinnedNow = undefined;
    this.trendLast.clear();
    this.releaseTokens();
    for (const path of [...this._answerHolds.keys()]) this.releaseAnswers(path);
  }
}
