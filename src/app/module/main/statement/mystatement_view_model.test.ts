/*
 * Runs the statements view model against the sandbox's trade gateway, using the app's own account
 * provider and request path. A typical test chooses the number of months or plants a fault, logs
 * in, asks for pages, and then compares the returned status, the months held and the page numbers
 * the gateway received. The setup before each test rebuilds the controller and the provider, and
 * view models are created beneath that provider so that they find the account. The last group
 * needs no network: it checks how a statement's address is joined.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountState } from '../../../../../sandbox/account/index.ts';
import { sandboxSecrets } from '../../../../../sandbox/peers/secrets.ts';
import { statementMonths, statementState, type StatementFault } from '../../../../../sandbox/statement/index.ts';
import { appRequestsAgainstSandbox } from '../../../../../sandbox/test_support/app_requests.ts';
import { sandboxControl } from '../../../../../sandbox/vendor/index.ts';
import { appNetworkShell } from '../../../config/app_network_shell.ts';
import { headerInterceptor } from '../../../config/header_interceptor.ts';
import { DownloadTessa, setTradeGateway } from '../../../../core/index.ts';
import { Controller, ProviderEntryState } from '../../../../framework/controller/index.ts';
import { LiveViewModel } from '../../../../framework/live_data/index.ts';
import { ViewContext } from '../../../../framework/view/index.ts';
import { L10n } from '../../../../l10n/index.ts';
import { Account, AccountManagerLoader, type AccountManagerMaster } from '../../../../user/index.ts';
import { RecordingHandOffs } from '../../../../user/testing/index.ts';
import { LoadStatus } from '../../../../widgets/index.ts';
import { MystatementViewModel } from './mystatement_view_model.ts';
import { Statement } from './statement.ts';
import { statementRowLook, statementViewerParameters } from './statement_row.ts';

/**
 * This is a function, and the helpers below call it each time they run instead of holding on to
 * one sandbox.
 */
const sandbox = appRequestsAgainstSandbox();
const accountNo = '80000001';
const texts = new L10n();
/**
 * The same format as the request's `endDate`, taken from the local clock at the moment of the
 * call.
 */
const today = () => DateTime.now().toFormat('yyyy-MM-dd');

// The app's own account provider at the top of the view tree, as the root places it.
let accounts: AccountManagerMaster;
let below: ViewContext;
// The order matters: the controller is reset and its cache opened before the provider is
// registered with it. Waiting for `initialized` lets the provider finish starting before a test
// logs in.
beforeEach(async () => {
  Controller.resetForTests();
  await Controller.instance.cache.init();
  const loader = new AccountManagerLoader(new RecordingHandOffs());
  Controller.instance.provider.register(loader);
  const entry = new ProviderEntryState(loader, ViewContext.root);
  accounts = entry.read() as AccountManagerMaster;
  await accounts.initialized;
  below = entry.context;
});

/** Logs the account in as a sign-in leaves it: a fresh session of the gateway and its signing key. */
function login(): void {
  // The session is granted by the sandbox itself, so the gateway recognises it, and the signing
  // key comes from the same sandbox's secrets. Login must come before the page request, because
  // without an account the view model asks for nothing.
  const { session } = accountState(sandbox()).grantSession(accountNo, Date.now());
  accounts.login(new Account(accountNo, { tradeSession: session, tradePrivateKey: sandboxSecrets().accountKey.privateBody, lastLoginTime: new Date() }));
}

/**
 * Each view model gets its own context under the provider. It is marked mounted by hand, as no
 * component renders it here.
 */
function viewModel(): MystatementViewModel {
  const context = new ViewContext(below);
  context.setMounted(true);
  return LiveViewModel.create(context, () => new MystatementViewModel());
}

/**
 * Page numbers in the order the gateway received them, failed requests included: a failed page 2
 * and its retry read [1, 2, 2].
 */
const pagesAsked = () => statementState(sandbox()).requests.map((body) => body.pageNum);
const months = (vm: MystatementViewModel) => vm.statements.value.map((m) => m.month);
/**
 * Sets how many months the account has. At 20 to a page, 100 months make 5 pages. Tests that do
 * not call it work with 45 months, which make pages of 20, 20 and 5.
 */
const setMonths = (count: number) => sandboxControl(sandbox(), 'statement/months', { accountNo, count });
/**
 * A planted fault is used up by `count` requests, so with the default of 1 the next request fails
 * and the one after it succeeds.
 */
const fault = (kind: StatementFault, count = 1) => sandboxControl(sandbox(), 'statement/fault', { kind, count });
/** Pulls up as the page does: the page after `current`. */
const loadMore = (vm: MystatementViewModel) => vm.requestTradeMystatements(vm.current + 1);

describe('MystatementViewModel against the trade gateway', () => {
  it('asks for page 1 with the body in the broker\'s key order, and shows the months in its order', async () => {
    login();
    const vm = viewModel();
    expect(await vm.requestTradeMystatements(1)).toBe(LoadStatus.idle);
    const [body] = statementState(sandbox()).requests;
    // The entries are compared as a list because the order of keys is part of the check; `toEqual`
    // on two objects would ignore it.
    expect(Object.entries(body!)).toEqual([
      ['pageSize', 20],
      ['accountNumber', accountNo],
      ['stmtType', 'all'],
      ['pageNum', 1],
      ['startDate', '2010-01-01'],
      ['endDate', today()],
    ]);
    expect(months(vm)).toEqual(statementMonths(45, today()).slice(0, 20).map((m) => m.month));
    // The third month arrives without a list of statements. The view model keeps such a month, and
    // leaving it out is up to the page.
    expect(vm.statements.value[2]!.statements).toBeUndefined();
    expect(vm.current).toBe(1);
  });

  // These cases sit on the page boundary: 20 months fill exactly one page, the 21st opens a
  // second, and zero months count as no more rather than as a failure.
  it.each([
    ['"current" 1 of 1 is the last page', 20, LoadStatus.noMore],
    ['"current" 1 of 2 leaves more', 21, LoadStatus.idle],
    ['an account without statements has nothing more', 0, LoadStatus.noMore],
  ])('%s', async (_case, count, status) => {
    await setMonths(count);
    login();
    const vm = viewModel();
    expect(await vm.requestTradeMystatements(1)).toBe(status);
    expect(vm.loadStatus.value).toBe(status);
  });

  // 100 months give 5 pages. After page 2 there are 40 months and `current` is 2; two further
  // pulls bring pages 3 and 4, and the one that brings page 5 reports no more.
  it('a load-more of page 2 of 5 stays idle and appends; the next pull asks for page 3; the last page has no more', async () => {
    await setMonths(100);
    login();
    const vm = viewModel();
    await vm.requestTradeMystatements(1);
    expect(await loadMore(vm)).toBe(LoadStatus.idle);
    expect([vm.current, vm.statements.value.length]).toEqual([2, 40]);
    await loadMore(vm);
    await loadMore(vm);
    expect(await loadMore(vm)).toBe(LoadStatus.noMore);
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5]);
    expect(months(vm)).toEqual(statementMonths(100, today()).map((m) => m.month));
  });

  it('a failed page 2 keeps the months and the last page loaded, so a retry asks for page 2 again', async () => {
    login();
    const vm = viewModel();
    await vm.requestTradeMystatements(1);
    // The failure leaves `current` at 1, so the next pull again computes 1 + 1 and asks for page
    // 2. Had it advanced, the months of page 2 would be skipped.
    await fault('biz');
    expect(await loadMore(vm)).toBe(LoadStatus.failed);
    expect([vm.current, vm.statements.value.length, vm.loadStatus.value]).toEqual([1, 20, LoadStatus.failed]);
    expect(await loadMore(vm)).toBe(LoadStatus.idle);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(vm.statements.value.length).toBe(40);
  });

  it('a refresh after three pages replaces the months only when it succeeds', async () => {
    login();
    const vm = viewModel();
    await vm.requestTradeMystatements(1);
    await loadMore(vm);
    expect(await loadMore(vm)).toBe(LoadStatus.noMore);
    const all = months(vm);
    expect(all.length).toBe(45);

    // Three pages are loaded, 45 months in all. When the refresh fails, all of them and `current`
    // at 3 must survive, so that a later pull-up continues from where the list ends.
    await fault('http');
    expect(await vm.requestTradeMystatements(1, { isReload: true })).toBe(LoadStatus.failed);
    expect([months(vm), vm.current]).toEqual([all, 3]);

    // Once the refresh succeeds, the list shrinks to the first 20 months and `current` returns to
    // 1. The status is idle again, since pages 2 and 3 are still to come.
    expect(await vm.requestTradeMystatements(1, { isReload: true })).toBe(LoadStatus.idle);
    expect([months(vm), vm.current]).toEqual([all.slice(0, 20), 1]);
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 1]);
  });

  // Malformed content fails in the same way as a refusal or a server error: the page counts as
  // failed as a whole, so neither its months nor its page number are taken over.
  it.each<[string, StatementFault]>([
    ['a month that is no object', 'bad_element'],
    ['a "month" that is no text', 'bad_field'],
    ['no "pages"', 'no_pages'],
    ['a "current" that is a text', 'text_current'],
    ['a refusal', 'biz'],
    ['a server error', 'http'],
  ])('%s fails that page; the months shown stay', async (_case, kind) => {
    login();
    const vm = viewModel();
    await vm.requestTradeMystatements(1);
    const shown = vm.statements.value;
    await fault(kind);
    expect(await loadMore(vm)).toBe(LoadStatus.failed);
    expect([vm.statements.value, vm.current]).toEqual([shown, 1]);
  });

  it('a first page that fails leaves nothing shown, and the next pull-up asks for page 1', async () => {
    login();
    const vm = viewModel();
    await fault('bad_element');
    expect(await vm.requestTradeMystatements(1)).toBe(LoadStatus.failed);
    // Nothing was loaded, so `current` is still 0 and a pull-up asks for 0 + 1 = 1.
    expect(await loadMore(vm)).toBe(LoadStatus.idle);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(vm.statements.value.length).toBe(20);
  });

  // Having no account is not an error: the status stays idle and no request reaches the gateway,
  // both before the first login and after a logout, even for a reload.
  it('asks nothing without a logged-in account', async () => {
    const vm = viewModel();
    expect(await vm.requestTradeMystatements(1)).toBe(LoadStatus.idle);
    login();
    accounts.logout();
    expect(await vm.requestTradeMystatements(1, { isReload: true })).toBe(LoadStatus.idle);
    expect([pagesAsked(), vm.loadStatus.value]).toEqual([[], LoadStatus.idle]);
  });

  it('a refresh that overtakes the first load is the one shown, once', async () => {
    login();
    const vm = viewModel();
    // Neither call is awaited here, so the refresh starts while the first load is still under way.
    // Both ask for page 1; a length of 20 rather than 40 shows that its months were not appended
    // twice.
    const first = vm.requestTradeMystatements(1);
    const refresh = vm.requestTradeMystatements(1, { isReload: true });
    await Promise.all([first, refresh]);
    expect([vm.statements.value.length, vm.loadStatus.value]).toEqual([20, LoadStatus.idle]);
  });

  it('rows show the disc, title and date of the sandbox\'s statements, and open their PDF under the trade base', async () => {
    login();
    const vm = viewModel();
    await vm.requestTradeMystatements(1);
    // The gap in the pattern skips the third month, which has no statements to look at.
    const [first, second, , fourth] = vm.statements.value;
    const look = (statements: readonly Statement[] | undefined, row: number) => statementRowLook(statements![row], row, texts);
    // The fourth month's second row has the title of a monthly statement but the disc colour of
    // the daily one above it, so the disc cannot be told from the title alone.
    expect([look(first!.statements, 0), look(first!.statements, 1), look(fourth!.statements, 1)].map((l) => [l.disc, l.title])).toEqual([
      ['#D2A257', '月结单'],
      ['#A18A8A', '日结单'],
      ['#A18A8A', '月结单'],
    ]);
    const trade = Controller.instance.baseUrl('trade') ?? `${sandbox().origin}/trade`;
    // The second month's sample rows cover the gaps in the data: row 1 has no date, which shows as
    // "--", and row 2 has no PDF path, which leaves the trade base alone as the address.
    const [noDate, noPdf] = [second!.statements![1]!, second!.statements![2]!];
    expect(look(second!.statements, 1).time).toBe('结单时间：--');
    expect(statementViewerParameters(noDate, trade, texts)).toEqual({ url: `${trade}${noDate.pdfUrl}`, title: '--日结单' });
    expect(statementViewerParameters(noPdf, trade, texts)).toEqual({ url: trade, title: `${noPdf.date}日结单` });
    const monthly = first!.statements![0]!;
    expect(statementViewerParameters(monthly, trade, texts).title).toBe(`${monthly.date}月结单`);

    // The viewer's download carries the session to the gateway: the PDF comes, and not without it.
    setTradeGateway({ baseUrl: () => trade, headerInterceptor: () => headerInterceptor('trade', appNetworkShell) });
    try {
      const download = new DownloadTessa(statementViewerParameters(monthly, trade, texts).url);
      const response = await download.client!.request(download.requestPath, { method: 'GET', responseType: 'bytes' });
      // A PDF begins with the five characters "%PDF-", so checking these bytes tells the document
      // from a JSON answer sent in its place.
      expect(new TextDecoder().decode((response.data as Uint8Array).slice(0, 5))).toBe('%PDF-');
      // The same address fetched without the app's headers carries no session, and the gateway
      // answers with a JSON code instead of the document.
      const plain = await fetch(`${trade}${monthly.pdfUrl}`);
      expect((await plain.json()) as unknown).toMatchObject({ code: '50000' });
    } finally {
      // The gateway setting is global to the module, so it is cleared even when an expectation
      // above fails; otherwise later tests would run with it.
      setTradeGateway(undefined);
    }
  });
});

describe('the statement viewer address', () => {
  it.each([
    ['a path joins the base', 'https://gw.example/trade', '/wealth/a.pdf', 'https://gw.example/trade/wealth/a.pdf'],
    ['no path gives the base alone', 'https://gw.example/trade', undefined, 'https://gw.example/trade'],
    ['no base gives the path alone', undefined, '/wealth/a.pdf', '/wealth/a.pdf'],
    ['a path that would change the host gives the base alone', 'https://gw.example', '.evil.example/a.pdf', 'https://gw.example'],
    ['a path that would add a user gives the base alone', 'https://gw.example', '@evil.example/a.pdf', 'https://gw.example'],
    ['a path that would change the port gives the base alone', 'https://gw.example', ':8443/a.pdf', 'https://gw.example'],
  ])('%s', (_case, base, path, url) => {
    expect(statementViewerParameters(new Statement('monthly', '2024-05-31', path), base, texts).url).toBe(url);
  });
});
