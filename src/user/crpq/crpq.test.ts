/*
 * Runs the risk-questionnaire check, its status record and its web address against a sandbox
 * server and session. The check tests log in, write a status for the first seeded account and
 * compare the opened routes with the expected dialogs. Logging in comes first there, because the
 * check returns early without an account number. The remaining tests mostly call the record, the
 * request class or the address builder directly, without opening a dialog. Locale and preferences
 * are shared by the whole process, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountState, seedAccounts } from '../../../sandbox/account/index.ts';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { Controller } from '../../framework/controller/index.ts';
import { Logger, LogLevel } from '../../framework/logger/index.ts';
import { L10nProvider, Locale } from '../../l10n/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { crpqAddress } from './crpq_address.ts';
import { CrpqStatus } from './crpq_status.ts';
import { CrpqStatusApi } from './crpq_status_api.ts';
import { CrpqUtils } from './crpq_utils.ts';

const session = userSessionAgainstSandbox();
const accountNo = seedAccounts[0]!.accountNo;
const setStatus = (fields: Record<string, unknown>) => accountState(session.sandbox()).crpq.set(accountNo, fields, Date.now());
/**
 * The first location is the page under the dialogs, so it is skipped. The query holds the status
 * parameters and is cut off, leaving bare route names to compare.
 */
const dialogs = () => session.locations().slice(1).map((location) => location.split('?')[0]);

// Spies left on CrpqStatusApi would carry their call counts into later tests, and a locale left at
// zhHK would change the address that crpqAddress builds.
afterEach(() => {
  vi.restoreAllMocks();
  L10nProvider.shared.setLocale(Locale.zhCN);
  for (const key of preferences.keys()) preferences.remove(key);
});

describe('the check after a login', () => {
  it.each([
    ['prompt and reminder both due: only the prompt', { needPromptToCompleteCrpq: true, showReminder: true }, [UserModuleNames.dialog.crpqStatus]],
    ['only the reminder due', { needPromptToCompleteCrpq: false, showReminder: true }, [UserModuleNames.dialog.crpqExpire]],
    ['neither due: nothing', { needPromptToCompleteCrpq: false, showReminder: false }, []],
    // The gateway may send its flags as texts; "1" reads as true.
    ['the prompt flag as the text "1"', { needPromptToCompleteCrpq: '1', showReminder: 'false' }, [UserModuleNames.dialog.crpqStatus]],
  ])('%s', async (_case, fields, expected) => {
    session.login(accountNo);
    setStatus(fields);
    const check = CrpqUtils.showCRPQStatusDialog();
    // With a dialog due, the check's promise stays pending until that dialog closes, so awaiting
    // it here would hang. The test waits for two locations instead: the root and the dialog.
    if (expected.length === 0) await check;
    else await session.untilDepth(2);
    expect(dialogs()).toEqual(expected);
    if (expected.length === 0) return;
    // The dialog gets the whole status as its parameters and the check ends when it closes.
    const shown = CrpqStatus.fromJson(Object.fromEntries(new URL(session.locations()[1]!, 'http://x').searchParams));
    expect(shown.accountNum).toBe(accountNo);
    // Popping the dialog settles the push inside the check, and only then can the awaited promise
    // finish.
    await Controller.instance.pop(false);
    await check;
  });

  it('sends no request without a session, and a failed request shows nothing', async () => {
    const requests = vi.spyOn(CrpqStatusApi.prototype, 'request');
    await CrpqUtils.showCRPQStatusDialog();
    expect(requests).not.toHaveBeenCalled();

    // This login gives the client an account number, so the request does go out; its failure makes
    // fetchCrpqStatus return undefined and the route stays at the root.
    session.login(accountNo, 'ts_unknown');
    await CrpqUtils.showCRPQStatusDialog();
    expect(requests).toHaveBeenCalledTimes(1);
    expect(session.locations()).toEqual(['/']);
    expect(session.shown).toEqual([]);
  });

  it('a session reads its own account\'s status only', async () => {
    session.login(accountNo);
    // The request names the second seeded account while the first is logged in; the refusal
    // arrives as a failed result, not as a thrown error.
    const result = await new CrpqStatusApi(seedAccounts[1]!.accountNo).request();
    expect(result.isFailure).toBe(true);
  });

  it('its debug entries show the account number in part only', async () => {
    const lines: string[] = [];
    const remove = Logger.instance.addLogCallback((tag, entry) => void (tag === 'CRPQ' && lines.push(String(entry.message))), LogLevel.debug);
    session.login(accountNo);
    // With both flags off no dialog opens, so the check can be awaited directly.
    setStatus({ needPromptToCompleteCrpq: false, showReminder: false });
    await CrpqUtils.showCRPQStatusDialog();
    remove();
    const line = lines.find((l) => l.startsWith('request crpq success: '));
    expect(line).toContain('accountNum: ****0001');
    // Looks through every collected entry of the tag, not just the success line, for the full
    // number.
    expect(lines.filter((l) => l.includes(accountNo))).toEqual([]);
  });
});

describe('the status record', () => {
  it('reads back from its text map unchanged ("true" is true, "2" is 2)', () => {
    const status = CrpqStatus.fromJson({
      completedCrpq: false,
      forceToCompleteCrpq: 'true',
      popUpCount: '2',
      maxPopUpCount: 3,
      needPromptToCompleteCrpq: 1,
      accountNum: 80000001,
      showReminder: '0',
      expiredDate: '2025-06-30',
      expiredDateTimestamp: 1751212800000,
      popMessage: '请完成评测',
    });
    const text = status.toJson();
    // The array comparison also fixes the key order, in which maxPopUpCount comes before
    // popUpCount, unlike in the constructor.
    expect(Object.keys(text)).toEqual(['completedCrpq', 'forceToCompleteCrpq', 'maxPopUpCount', 'needPromptToCompleteCrpq', 'popUpCount', 'accountNum', 'showReminder', 'expiredDate', 'expiredDateTimestamp', 'popMessage']);
    expect(text).toMatchObject({ forceToCompleteCrpq: 'true', popUpCount: '2', needPromptToCompleteCrpq: 'true', accountNum: '80000001', expiredDateTimestamp: '1751212800000' });
    expect(CrpqStatus.fromJson(text)).toEqual(status);
    expect([status.forceToCompleteCrpq, status.popUpCount, status.showReminder]).toEqual([true, 2, false]);
  });

  it.each([
    [1, 3, 2],
    [5, 3, 0],
    [0, 0, 0],
  ])('popUpCount %i of maxPopUpCount %i leaves %i postponements', (popUpCount, maxPopUpCount, remaining) => {
    // For 5 of 3 the plain difference would be -2; the getter raises it to 0.
    expect(CrpqStatus.fromJson({ popUpCount, maxPopUpCount }).remainingPopUps).toBe(remaining);
  });

  it('missing or unreadable fields read as false, 0 and ""; an empty reply is a failed call', () => {
    expect(CrpqStatus.fromJson({ popUpCount: 'x', completedCrpq: 'yes' }).toJson()).toMatchObject({ popUpCount: '0', completedCrpq: 'false', accountNum: '', popMessage: '' });
    const api = new CrpqStatusApi(accountNo);
    // The formatter treats an array as an empty map, so both replies end in undefined instead of a
    // status full of defaults.
    expect([api.formatter({}), api.formatter([])]).toEqual([undefined, undefined]);
  });
});

describe('the questionnaire address', () => {
  it.each([
    [Locale.zhHK, 'zh_TW'],
    [Locale.zhCN, 'zh_CN'],
  ])('under %s carries the locale %s and the token, both encoded', (locale, expected) => {
    // The locale is read when crpqAddress is called, so it has to be set before that.
    L10nProvider.shared.setLocale(locale);
    // Without encoding, the "&" in this token would start a second parameter and cut the token to
    // "a".
    const address = new URL(crpqAddress('a&b=c d'));
    const base = (session.sandbox().settings.baseUrls as Record<string, string>).hk_customer;
    expect(`${address.origin}${address.pathname}`).toBe(`${base}/fund-trading`);
    expect(Object.fromEntries(address.searchParams)).toEqual({ locale: expected, token: 'a&b=c d' });
  });
});
