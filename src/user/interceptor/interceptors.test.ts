/*
 * Drives both interceptors through real controller pushes against a sandbox session and checks
 * what opened, what was shown and how a refused command failed. The pages differ only in their
 * access tags, so each test picks its guards by picking a path. A push that meets the login guard
 * stays pending until the login page is popped, which is why tests start it, wait for the stack
 * depth, act, and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountState, seedAccounts } from '../../../sandbox/account/index.ts';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { AccessTags, Controller, ExtData, InterceptorManager, InvalidExecutableException, Page } from '../../framework/controller/index.ts';
import { UserException } from '../providers/account_manager/account_enums.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { CisTokenApi } from './cis_token_api.ts';
import { CisTokenInterceptor, CisTokenTexts } from './cis_token_interceptor.ts';
import { LoginInterceptor } from './login_interceptor.ts';

/**
 * Without `accesses` the page carries empty extra data, which both guards treat as untagged. The
 * builder draws nothing because the tests look only at locations.
 */
const page = (path: string, accesses?: string[]) => new Page({ path, extData: new ExtData(accesses ? { accesses } : {}), builder: () => null });
/**
 * One page for each case: no guard, login only, and login followed by the token.
 */
const session = userSessionAgainstSandbox(() => [
  page('/plain'),
  page('/guarded', [AccessTags.needLogin]),
  page('/tokened', [AccessTags.needLogin, AccessTags.needToken]),
]);
const accountNo = seedAccounts[0]!.accountNo;
const login = UserModuleNames.router.login;


/**
 * Turns a rejected push into the exception stored on its command, so tests can compare it with a
 * `UserException` value. A push that succeeds gives undefined, and an error of another kind comes
 * back as it is.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof InvalidExecutableException ? error.executable?.exception : error),
  );
/**
 * Locations are bare paths, which `URL` cannot parse without a base; the base's host plays no part
 * in the result.
 */
const tokenOf = (location: string) => new URL(location, 'http://x').searchParams.get('token');

afterEach(() => vi.restoreAllMocks());

describe('the order of the guards', () => {
  it.each([
    ['token guard first', () => [new CisTokenInterceptor(), new LoginInterceptor()]],
    ['login guard first', () => [new LoginInterceptor(), new CisTokenInterceptor()]],
  ])('the login guard is asked first whatever the registration order (%s)', (_case, made) => {
    // Priority decides the order, not registration: the login guard has 1 and the token guard 100,
    // so both arrangements must come out the same.
    const manager = new InterceptorManager();
    manager.add(made());
    expect(manager.interceptors.map((i) => i.constructor.name)).toEqual(['LoginInterceptor', 'CisTokenInterceptor']);
  });
});

describe('a guarded command while logged out', () => {
  it('opens the login page; closed without a login the command fails with notLogged and asks for no token', async () => {
    // The spy still calls through to the real request; it is there to count calls.
    const tokenRequests = vi.spyOn(CisTokenApi.prototype, 'request');
    // The failure handler is attached at once, so the later rejection is already handled while the
    // test works on the login page.
    const outcome = failureOf(Controller.instance.push('/tokened'));
    await session.untilDepth(2);
    expect(session.locations()).toEqual(['/', login]);
    // Closing with true is not enough: the guard ignores the page's result and looks for a held
    // session.
    await Controller.instance.pop(true);
    expect(await outcome).toBe(UserException.notLogged);
    expect(session.locations()).toEqual(['/']);
    // The failed login guard must end the command before the token guard sends anything.
    expect(tokenRequests).not.toHaveBeenCalled();
    expect(session.shown).toEqual([]);
  });

  it('goes on after a login: the page closes, the token comes from the sandbox for that session, the route opens with it', async () => {
    const opened = Controller.instance.push('/tokened', { parameters: { from: 'test' } });
    await session.untilDepth(2);
    expect(session.locations()).toEqual(['/', login]);
    // The session has to exist before the login page closes, because the guard checks for it as
    // soon as the pop lets it continue.
    const tradeSession = session.login(accountNo);
    await Controller.instance.pop(true);
    // The depth is two again, but the second page is now the requested route instead of the login
    // page.
    await session.untilDepth(2);
    const location = session.locations()[1]!;
    // `token` comes before `from` because the interceptor puts it ahead of the command's own
    // parameters.
    expect(location).toMatch(/^\/tokened\?token=cis_[0-9a-f]+&from=test$/);
    // The sandbox recorded which session each token was issued for, so this proves the request
    // used the session that was just created.
    expect(accountState(session.sandbox()).customerTokens.get(tokenOf(location)!)).toMatchObject({ accountNo, session: tradeSession });
    expect(session.shown).toEqual([`loading:${CisTokenTexts.entering}`]);
    expect(Controller.instance.overlay.current).toBeUndefined();
    await Controller.instance.pop();
    await opened;
  });

  it('a login page closed with true but no session held still fails', async () => {
    const outcome = failureOf(Controller.instance.push('/guarded'));
    await session.untilDepth(2);
    expect(session.locations()).toEqual(['/', login]);
    await Controller.instance.pop(true);
    expect(await outcome).toBe(UserException.notLogged);
  });
});

describe('logged in', () => {
  it('a caller\'s own "token" wins over the fetched one, in the fetched one\'s place', async () => {
    session.login(accountNo);
    void Controller.instance.push('/tokened', { parameters: { a: '1', token: 'mine' } });
    await session.untilDepth(2);
    // The caller listed `a` first, yet `token` leads: the interceptor creates that key first, and
    // the later spread replaces its value without moving it.
    expect(session.locations()).toEqual(['/', '/tokened?token=mine&a=1']);
  });

  it('a token the gateway refuses shows "用户认证失败" and fails with cisTokenFailed; nothing opens', async () => {
    // A session the sandbox does not know still passes the login guard, which only checks that one
    // is present; the refusal comes from the token request.
    session.login(accountNo, 'ts_unknown');
    expect(await failureOf(Controller.instance.push('/tokened'))).toBe(UserException.cisTokenFailed);
    expect(session.shown).toEqual([`loading:${CisTokenTexts.entering}`, `error:${CisTokenTexts.failed}`]);
    expect(session.locations()).toEqual(['/']);
  });

  it('a guarded route without "need_token" opens at once with its own parameters only', async () => {
    session.login(accountNo);
    void Controller.instance.push('/guarded', { parameters: { a: '1' } });
    await session.untilDepth(2);
    expect(session.locations()).toEqual(['/', '/guarded?a=1']);
    expect(session.shown).toEqual([]);
  });
});

it('a pop and a target without tags pass both guards untouched, logged out', async () => {
  // Nobody is logged in here, so a guard acting on an untagged target would show up as a login
  // page, a token request or a loading message.
  const tokenRequests = vi.spyOn(CisTokenApi.prototype, 'request');
  void Controller.instance.push('/plain', { parameters: { a: '1' } });
  await session.untilDepth(2);
  expect(session.locations()).toEqual(['/', '/plain?a=1']);
  await Controller.instance.pop();
  expect(session.locations()).toEqual(['/']);
  expect(tokenRequests).not.toHaveBeenCalled();
  expect(session.shown).toEqual([]);
});
