import type { AccountProviderView } from './session_account.ts';

/**
 * What the app's network settings need from the rest of the shell, looked up at the moment of
 * use: the account provider (by name), the locale, the theme, the loading overlay, navigation
 * and texts. The app wires the real pieces in at start-up; tests put in their own.
 */
export interface NetworkShell {
  accountProvider(): AccountProviderView | undefined;
  /** The current locale, such as zh_CN: language code and country code. */
  locale(): { languageCode: string; countryCode?: string | undefined };
  /** The name of the current theme type, absent when none is set. */
  themeName(): string | undefined;
  /** The loading overlay's error state. */
  showError(text: string): void;
  /** Runs the "navigate" command to a path. */
  navigate(path: string): Promise<unknown>;
  /** A text of the app catalog in the current locale, without a screen context. */
  text(key: NetworkTextKey): string;
  /** Calls the listener after every login (the login event with "isLogin" true). */
  onLogin(listener: () => void): void;
}

/** The app catalog's texts that the failure handler shows. */
export type NetworkTextKey =
  | 'session_invalid'
  | 'marketTab_unknown_abnormal'
  | 'network_connect_timeout_try_later'
  | 'network_receive_timeout_try_later'
  | 'network_send_timeout_try_later'
  | 'network_server_exception_try_later'
  | 'network_exception_try_later';
