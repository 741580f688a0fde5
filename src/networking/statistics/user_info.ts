import { maskString } from '../request/index.ts';

/** The user part of a record; the account number and the trade session are written masked. */
export class UserInfo {
  constructor(
    readonly fields: {
      uid?: string | undefined;
      tradeAccount?: string | undefined;
      tradeSession?: string | undefined;
      isPrivateMode?: boolean | undefined;
      currencyType?: string | undefined;
    } = {},
  ) {}

  toMap(): Record<string, unknown> {
    const f = this.fields;
    return {
      uid: f.uid ?? null,
      userSession: null,
      tradeAccount: maskString(f.tradeAccount) ?? null,
      tradeSession: maskString(f.tradeSession) ?? null,
      phoneNumber: null,
      isPrivateMode: f.isPrivateMode === true ? 'true' : 'false',
      currencyType: f.currencyType ?? null,
    };
  }
}

/** The runtime part of a record: theme, language, the run's operation id and the last route. */
export class RuntimeInfo {
  constructor(
    readonly fields: {
      themeType?: string | undefined;
      langType?: string | undefined;
      operationId?: string | undefined;
      location?: string | undefined;
    } = {},
  ) {}

  toMap(): Record<string, unknown> {
    const f = this.fields;
    return { themeType: f.themeType ?? null, langType: f.langType ?? null, operationId: f.operationId ?? null, location: f.location ?? null };
  }
}
