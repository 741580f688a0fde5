import { accountProviderName, listenToLogin } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { currentThemeName } from '../../framework/theme/index.ts';
import { L10n, L10nProvider } from '../../l10n/index.ts';
import type { NetworkShell } from './network_shell.ts';
import type { AccountProviderView } from './session_account.ts';

/** The provider under the account's name, when it is there and has the operations we use. */
function accountProvider(): AccountProviderView | undefined {
  const provider: unknown = Controller.instance.provider.createProvider(accountProviderName)?.provider;
  if (typeof provider !== 'object' || provider === null) return undefined;
  const view = provider as Partial<AccountProviderView>;
  return typeof view.logout === 'function' && typeof view.validSession === 'function' ? (provider as AccountProviderView) : undefined;
}

const texts = new L10n();

/** The network settings' view of the running app. */
export const appNetworkShell: NetworkShell = {
  accountProvider,
  locale: () => L10nProvider.shared.locale,
  themeName: () => currentThemeName(),
  showError: (text) => Controller.instance.showError(text),
  navigate: (path) => Controller.instance.navigate(path),
  text: (key) => texts[key],
  onLogin: (listener) => {
    // Lives as long as the process, like the network settings.
    listenToLogin(Controller.instance.event, (payload) => {
      if (payload?.isLogin === true) listener();
    });
  },
};
