import { Completer } from '../../primitives/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { VorqTokenApi } from './vorq_token_api.ts';

const tag = 'VorqToken';

/**
 * The vendor's access token, fetched once and shared: concurrent callers wait for the one
 * request under way. The token is kept in memory only (a restart fetches a new one); a token
 * the vendor refuses is dropped with `invalidate`, so the next caller fetches a fresh one.
 */
export class VorqToken {
  private static _token: string | undefined;
  private static _inFlight: Completer<void> | undefined;

  /** Waits for one token fetch; the bond service connects the quote stream after it. */
  static async init(): Promise<void> {
    await VorqToken._fetchToken();
  }

  /** The token in memory when there is one, else the result of a fetch (none when it failed). */
  static async getToken(): Promise<string | undefined> {
    const token = VorqToken._token;
    if (token) return token;
    return VorqToken._fetchToken();
  }

  /** The token in memory, without fetching. */
  static getTokenFromCache(): string | undefined {
    return VorqToken._token;
  }

  static saveToken(token: string | undefined): void {
    VorqToken._token = token;
  }

  /** Drops the token when it is the refused one (a newer token fetched meanwhile is kept). */
  static invalidate(refused: string | undefined): void {
    if (refused !== undefined && VorqToken._token === refused) VorqToken._token = undefined;
  }

  /** Tests only: no token and no fetch under way. */
  static resetForTest(): void {
    VorqToken._token = undefined;
    VorqToken._inFlight = undefined;
  }

  private static async _fetchToken(): Promise<string | undefined> {
    const running = VorqToken._inFlight;
    if (running && !running.isCompleted) {
      await running.promise;
      const token = VorqToken._token;
      if (token) return token;
    }
    const marker = new Completer<void>();
    VorqToken._inFlight = marker;
    try {
      const text = await VorqToken._fetch();
      if (text) VorqToken.saveToken(text);
      return text;
    } finally {
      marker.complete();
      if (VorqToken._inFlight === marker) VorqToken._inFlight = undefined;
    }
  }

  /** The token text of one request; none when it failed (also when it could not be made at all). */
  private static async _fetch(): Promise<string | undefined> {
    try {
      const result = await new VorqTokenApi().request();
      return result.isSuccess ? result.success : undefined;
    } catch (error) {
      Logger.error(tag, new Error('The vendor token request could not be made', { cause: error }));
      return undefined;
    }
  }
}
