/*
 * Runs the two agreement actions' handlers in a sandbox session, with a fake launcher standing in
 * for the browser. Each case installs its launcher, calls the handler, then reads what was
 * launched and what the session showed. The expected address is built from the sandbox's own
 * settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userSessionAgainstSandbox } from '../../sandbox/test_support/user_session.ts';
import { BrowserUrlLauncher, FakeUrlLauncher, setUrlLauncher } from '../platform/index.ts';
import { userActions } from './user_actions.ts';
import { UserModuleNames } from './user_module_names.ts';

const session = userSessionAgainstSandbox();
const official = () => (session.sandbox().settings.baseUrls as Record<string, string>).hk_official;
const action = (path: string) => userActions().find((a) => a.path === path)!;
const documents = [
  [UserModuleNames.action.userAgreement, '/app-download/docs/user_agreement.html'],
  [UserModuleNames.action.biometricAgreement, '/app-download/docs/KIVHK_Biometric_Auth_Service_TnC.html'],
] as const;

// The launcher is shared by the whole module, so a fake left in place would reach the next test.
afterEach(() => setUrlLauncher(new BrowserUrlLauncher()));

describe('the agreement actions', () => {
  it.each(documents)('%s opens the official site\'s document outside the app, whatever the parameters', async (path, file) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    // The url parameter names another site on purpose: the launched list must still hold just the
    // official address.
    await action(path).handler({ url: 'https://elsewhere.example/' });
    expect(launcher.launched).toEqual([`${official()}${file}`]);
    // The stand-in site serves it.
    const response = await fetch(launcher.launched[0]!);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(session.shown).toEqual([]);
  });

  it.each(documents)('%s says when the address cannot be opened', async (path, file) => {
    setUrlLauncher(new FakeUrlLauncher(() => false));
    await action(path).handler();
    expect(session.shown).toEqual([`error:页面加载异常: ${official()}${file}`]);
  });
});
