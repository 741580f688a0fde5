import { securityVersion } from './security_version.ts';

export interface HeaderSignatureFields {
  /** Lower-case hex SHA-256 of the body's JSON text, "" without a body. */
  body: string;
  method: string;
  /** The path as declared: no base address, no query. */
  path: string;
  deviceType: string;
  deviceCode: string;
  xRequestId: string;
  userSession?: string;
  tradeSession: string;
  /** Milliseconds since the epoch, the "X-Timestamp" value. */
  timestamp: number;
}

/** The values of one signed request and their canonical text. */
export class HeaderSignature {
  readonly body: string;
  readonly method: string;
  readonly path: string;
  readonly deviceType: string;
  readonly deviceCode: string;
  readonly xRequestId: string;
  readonly userSession: string;
  readonly tradeSession: string;
  readonly timestamp: number;

  constructor(fields: HeaderSignatureFields) {
    this.body = fields.body;
    this.method = fields.method.toUpperCase();
    this.path = fields.path;
    this.deviceType = fields.deviceType;
    this.deviceCode = fields.deviceCode;
    this.xRequestId = fields.xRequestId;
    this.userSession = fields.userSession ?? '';
    this.tradeSession = fields.tradeSession;
    this.timestamp = fields.timestamp;
  }

  /** Keys in alphabetical order, values inserted unescaped. */
  toUrlString(): string {
    return (
      `body=${this.body}&method=${this.method}&path=${this.path}` +
      `&x-device-code=${this.deviceCode}&x-device-type=${this.deviceType}&x-request-id=${this.xRequestId}` +
      `&x-secure-version=${securityVersion}&x-timestamp=${this.timestamp}` +
      `&x-trade-session=${this.tradeSession}&x-user-session=${this.userSession}`
    );
  }
}
