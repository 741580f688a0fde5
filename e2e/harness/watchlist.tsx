// Runs the app's real start and hands the tests the watchlist as the app holds it: a password
// sign-in against the sandbox, the manager's fetch and groups, the confirmed removal the list
// screens start, the overlay's toast and the theme switch. No screen of the app reads the
// watchlist provider yet, so a page of the harness reads it once to have the root create it.
import { useEffect, type ReactNode } from 'react';
import { main } from '../../src/app/main_start.tsx';
import { Controller, Page } from '../../src/framework/controller/index.ts';
import { useDataProvider } from '../../src/framework/controller/react.ts';
import { AppTheme, darkTheme, lightTheme } from '../../src/framework/theme/index.ts';
import { ViewContext } from '../../src/framework/view/index.ts';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import { AccountManager, AccountManagerMaster } from '../../src/user/index.ts';
import { WatchListProcedureExtension, WatchlistManager } from '../../src/watchlist/index.ts';

declare global {
  interface Window {
    watchlistHarness: {
      /** Has the root create the watchlist manager. */
      createManager(): Promise<void>;
      signIn(accountNo: string, password: string): Promise<boolean>;
      fetchGroups(): Promise<boolean>;
      groups(): { groupId: number; assets: string[] }[];
      /** Starts the confirmed removal of the group's first key; gives the key. */
      removeFirstKeyOf(groupId: number): string;
      /** The last removal's answer once it has one. */
      removal(): Promise<boolean>;
      invoke(path: string, parameters: Record<string, unknown>): Promise<unknown>;
      toast(): string | undefined;
      dark(dark: boolean): Promise<void>;
    };
  }
}

const controller = () => Controller.instance;
const manager = (): WatchlistManager => {
  const found = controller().provider.top(WatchlistManager);
  if (!found) throw new Error('no watchlist manager');
  return found;
};
let removal: Promise<boolean> = Promise.resolve(false);
const probePath = '/harness/watchlist_probe';

function Probe(): ReactNode {
  const found = useDataProvider(WatchlistManager);
  useEffect(() => {
    if (found) void controller().pop();
  }, [found]);
  return null;
}

window.watchlistHarness = {
  createManager: async () => {
    controller().router.manager.register([new Page({ path: probePath, builder: () => <Probe /> })]);
    await controller().push(probePath);
  },
  signIn: async (accountNo, password) => {
    const accounts = controller().provider.top(AccountManager);
    if (!(accounts instanceof AccountManagerMaster)) throw new Error('no account provider');
    const context = new ViewContext(ViewContext.root);
    context.setMounted(true);
    return accounts.loginProcess(accountNo, context, false, password);
  },
  fetchGroups: () => manager().fetchGroups(),
  groups: () => manager().data.groups.map((g) => ({ groupId: g.groupId, assets: [...g.assets] })),
  removeFirstKeyOf: (groupId) => {
    const group = manager().lookupGroup(groupId);
    if (!group) throw new Error(`no group ${groupId}`);
    const key = group.assets[0]!;
    removal = WatchListProcedureExtension.removeAssetsFromGroup(manager().context, [key], group);
    return key;
  },
  removal: () => removal,
  invoke: (path, parameters) => controller().invoke(path, { parameters }),
  toast: () => controller().overlay.current?.message,
  dark: (dark) => AppTheme.instance.setThemeType(dark ? darkTheme : lightTheme),
};

loadRuntimeSettings().then(() => main());
