import { SharedRoutes } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { MapSafeConvert2bool } from '../../framework/safe_convert/index.ts';
import { encodeJson, type ApiMeta, type CError } from '../../networking/index.ts';
import type { NetworkShell, NetworkTextKey } from './network_shell.ts';
import type { SessionEnd } from './session_end.ts';

const tag = 'network';

/** Business codes the broker uses for sessions. */
export const SessionCodes = {
  /** Logged in elsewhere: log out and show the kick-out dialog. */
  kickOut: '50001',
  /** The trade session expired: clear it and say so. */
  expired: '50021',
  /** The trade session is invalid: clear it quietly. */
  invalid: '50000',
} as const;

export const kickOutPath = SharedRoutes.kickOut;

/** Text keys of the transport failures, by the HTTP client's failure kind. */
const transportTexts: Readonly<Record<string, NetworkTextKey | undefined>> = {
  connectionTimeout: 'network_connect_timeout_try_later',
  receiveTimeout: 'network_receive_timeout_try_later',
  sendTimeout: 'network_send_timeout_try_later',
  badResponse: 'network_server_exception_try_later',
  cancel: undefined,
};
const otherTransportText: NetworkTextKey = 'network_exception_try_later';

/**
 * The session handling of a business code; also called by web pages that report one. A kick-out
 * logs out and opens the dialog once per session, however many answers carry it.
 */
export function onRequestError(code: string, fromWeb: boolean, shell: NetworkShell, sessionEnd: SessionEnd): void {
  const provider = shell.accountProvider();
  switch (code) {
    case SessionCodes.kickOut:
      if (!sessionEnd.claim()) return;
      if (provider) void settle(provider.logout(), 'logout');
      void settle(shell.navigate(kickOutPath), `navigate ${kickOutPath}`);
      return;
    case SessionCodes.expired:
      if (provider) void settle(provider.validSession(!fromWeb), 'validSession');
      shell.showError(shell.text('session_invalid'));
      return;
    case SessionCodes.invalid:
      if (provider) void settle(provider.validSession(!fromWeb), 'validSession');
      return;
    default:
      return;
  }
}

/** The toast of a transport failure or an unknown error; other kinds are the caller's to show. */
export function handleSystemError(error: CError, shell: NetworkShell): void {
  let key: NetworkTextKey | undefined;
  if (error.type === 'tessa') {
    const kind = error.errType ?? '';
    key = kind in transportTexts ? transportTexts[kind] : otherTransportText;
  } else if (error.type === 'unknown') {
    key = 'marketTab_unknown_abnormal';
  }
  if (key === undefined) return;
  const text = shell.text(key);
  if (text !== '') shell.showError(text);
}

/** Every failed call of the request layer: session codes, toasts, then one error entry. */
export function onNetworkFailure(error: CError, meta: ApiMeta<unknown>, shell: NetworkShell, sessionEnd: SessionEnd): void {
  const fromWeb = meta.extra !== undefined && MapSafeConvert2bool.getBool(meta.extra, 'fromWeb');
  onRequestError(error.code ?? '', fromWeb, shell, sessionEnd);
  handleSystemError(error, shell);
  Logger.error(tag, encodeJson({ error: error.toJson(), api: meta.path }));
}

/** Session handling never throws into the request layer; what fails later is logged. */
async function settle(outcome: unknown, what: string): Promise<void> {
  try {
    await outcome;
  } catch (error) {
    Logger.error(tag, `${what} failed: ${String(error)}`);
  }
}
