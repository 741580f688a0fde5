/*
 * Checks a bond's profile, which joins an information table with a list of documents, against a
 * sandbox vendor. The two parts come from separate requests, so the tests script them by path and
 * wait for them separately. A test controller records what is sent to the PDF preview route
 * instead of opening a viewer. The file ends with a table of cases for deriving a title from a
 * document's name.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../../sandbox/sandbox.ts';
import { bondCases, bondFilesPath, sandboxControl as control, universe } from '../../../../../sandbox/vendor/index.ts';
import { Action, Controller } from '../../../../framework/controller/index.ts';
import { su } from '../../../../core/index.ts';
import { KIVLoading } from '../../../../widgets/index.ts';
import { BondProfile, BondProfileVm, getPdfTitle } from '../../../index.ts';
import { ShellTestModule, startTestController } from '../../../testing/test_controller.ts';
import { fresh, freshCaches, renderUnderHost, resetCaches, until } from '../../../testing/view_host.tsx';
import { installVendorChain } from '../../../../quote/testing/vendor_test_support.ts';

const infoPath = '/bond/v1/info';
let sb: Sandbox;
let previews: unknown[];

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  previews = [];
  // The handler stores the parameters of each preview call, which lets a test compare exactly what
  // a tap passed on.
  await startTestController([], new ShellTestModule([new Action({ path: '/previewPdf', handler: async (params) => void previews.push(params) })]));
  installVendorChain(sb.settings);
  freshCaches();
});
afterEach(async () => {
  // The controller and the toast are shared by the whole file, so both are cleared here and cannot
  // leak into the next test.
  Controller.resetForTests();
  KIVLoading.dismiss();
  await resetCaches();
  await sb.reset();
});

/**
 * Pairs each row's label with the text of its last element, in document order.
 */
const rows = () => [...document.querySelectorAll('[data-profile-row]')].map((row) => [row.getAttribute('data-profile-row'), row.lastElementChild!.textContent]);
const valueOf = (label: string) => rows().find(([l]) => l === label)?.[1];
const fileTitles = () => [...document.querySelectorAll('[data-bond-file]')].map((row) => row.getAttribute('data-bond-file'));

/**
 * Mounts the profile and waits for the ISIN row, which proves that the information has been drawn.
 * It says nothing about the documents, so tests that need them wait again.
 */
async function showProfile(symbol: string) {
  const hosted = await renderUnderHost(<BondProfile symbol={symbol} />);
  const vm = hosted.host.child(BondProfileVm);
  await until(() => valueOf('ISIN') === symbol);
  return { ...hosted, vm };
}

describe('BondProfile', () => {
  it('shows the sixteen rows of a seeded bond and its three documents in a list 30 units per document plus 16 high', async () => {
    const b = universe().bonds.find((x) => x.symbol === bondCases.withDocuments)!;
    await showProfile(b.symbol);
    await until(() => fileTitles().length === 3);
    expect(rows().map(([label]) => label)).toEqual([
      '债券类型', '所属行业', '债券名称', 'ISIN', '优先级', '发行人', '票面价值', '票面息率',
      '派息频率', '发行规模', '发行日期', '到期日期', '剩余年期', '交易货币', '下一派息日', '风险所在地',
    ]);
    expect(['债券类型', '所属行业', '债券名称', 'ISIN', '发行人', '票面息率', '交易货币'].map(valueOf)).toEqual([
      '结构化金融债', '金融', b.name.hans, b.symbol, b.issuer, `${b.coupon.toFixed(3)}%`, '美元',
    ]);
    // The face value is expected with two decimals and no grouping, the issue size with thousands
    // separators and the currency's name attached.
    expect(valueOf('票面价值')).toBe(`${b.denomination}.00`);
    expect(valueOf('发行规模')).toBe(`${b.issueSize.toLocaleString('en-US')}美元`);
    expect(fileTitles()).toEqual(['募集说明书', '年度报告', '信用评级报告']);
    // Three documents at 30 units each plus 16 make 106.
    expect(screen.getByTestId('bond-files').style.height).toBe(su(106));
  });

  it('shows "--" for codes it does not know, groups the issue size with its currency, and "--" before the currency without one', async () => {
    const symbol = universe().bonds[1]!.symbol;
    // Type 4, industry 12 and priority 2 are codes the profile has no text for. The name and the
    // issue date are left out altogether, and both kinds of gap must show the same placeholder.
    await control(sb, 'vendor/script', { path: infoPath, count: 1, data: [{ symbol, type: 4, industry: '12', priority: 2, issueSize: 500000000, currency: 'USD' }] });
    const { host } = await showProfile(symbol);
    expect(['债券类型', '所属行业', '优先级', '发行规模', '债券名称', '发行日期'].map(valueOf)).toEqual(['--', '--', '--', '500,000,000美元', '--', '--']);

    // The lower-case currency code must still find its name. The size is now missing, so its
    // placeholder stands directly before the currency.
    await control(sb, 'vendor/script', { path: infoPath, count: 1, data: [{ symbol, currency: 'usd', priority: 1, industry: '11', type: 1 }] });
    expect(await host.refresh()).toBe(true);
    await until(() => valueOf('发行规模') === '--美元');
    expect(['债券类型', '所属行业', '优先级'].map(valueOf)).toEqual(['政府债', '主权债', '无抵押']);
  });

  it('shows the placeholder 120 units high for a bond without documents, and for an answer that is not a list', async () => {
    const { host } = await showProfile(bondCases.withoutDocuments);
    expect(screen.getByTestId('bond-files-placeholder').style.height).toBe(su(120));
    // An object, a string and null each stand where a list is expected. Unlike the figure board's
    // request, this one treats them as an empty result, so the refresh still succeeds.
    for (const data of [{ list: [] }, 'none', null]) {
      fresh();
      await control(sb, 'vendor/script', { path: bondFilesPath, count: 1, data });
      expect(await host.refresh()).toBe(true);
      expect([fileTitles(), screen.queryByTestId('bond-files-placeholder') !== null]).toEqual([[], true]);
    }
  });

  it('a failed documents request shows the server message in a toast and keeps the documents; a failed information request keeps the information; both fail the refresh', async () => {
    const { host, vm } = await showProfile(bondCases.withDocuments);
    await until(() => fileTitles().length === 3);
    fresh();
    // The documents request reports its error code as a string, the information request below as a
    // number; both have to be recognised as failures.
    await control(sb, 'vendor/script', { path: bondFilesPath, count: 1, code: '500', msg: '公告服务繁忙' });
    expect(await host.refresh()).toBe(false);
    expect([KIVLoading.instance.current?.text, fileTitles().length]).toEqual(['公告服务繁忙', 3]);
    expect(vm.bondFileList).toHaveLength(3);

    const shown = vm.info.value;
    await control(sb, 'vendor/script', { path: infoPath, count: 1, code: 500, msg: '资料服务繁忙' });
    fresh();
    expect(await host.refresh()).toBe(false);
    // Identity shows that the failed request did not write to the value at all.
    expect(vm.info.value).toBe(shown);
  });

  it('shows "--" in every row while the information is unavailable', async () => {
    // Without a count the failure is not limited to one request, so the refresh below fails as
    // well as the first load.
    await control(sb, 'vendor/script', { path: infoPath, code: 500, msg: '资料服务繁忙' });
    const { host } = await renderUnderHost(<BondProfile symbol={bondCases.withDocuments} />);
    expect(await host.refresh()).toBe(false);
    // The tenth of the sixteen rows is the issue size, which joins amount and currency; with both
    // missing it shows two placeholders in a row.
    expect(rows().map(([, value]) => value)).toEqual([...Array(9).fill('--'), '----', ...Array(6).fill('--')]);
  });

  it('a tap on a document opens it in the PDF viewer without its download button; a document without name or address still opens', async () => {
    const symbol = bondCases.withDocuments;
    await control(sb, 'vendor/script', {
      path: bondFilesPath,
      count: 1,
      data: [{ isin: symbol, originalDocName: '2023.Q3.pdf', announcementDocUrl: `${sb.origin}/files/bond/${symbol}/1.pdf` }, { isin: symbol }],
    });
    await showProfile(symbol);
    await until(() => fileTitles().length === 2);
    const [first, second] = [...document.querySelectorAll('[data-bond-file]')] as HTMLElement[];
    fireEvent.click(first!);
    fireEvent.click(second!);
    // The taps start asynchronous calls, so both records have to arrive before they are compared.
    await until(() => previews.length === 2);
    // The title ends at the first dot, which turns "2023.Q3.pdf" into "2023". The flag that hides
    // the download button is passed as a string.
    expect(previews).toEqual([
      { url: `${sb.origin}/files/bond/${symbol}/1.pdf`, title: '2023', hiddenDownload: 'true' },
      { url: '', title: '', hiddenDownload: 'true' },
    ]);
    const pdf = await fetch(`${sb.origin}/files/bond/${symbol}/1.pdf`);
    expect([pdf.status, pdf.headers.get('content-type'), (await pdf.text()).slice(0, 8)]).toEqual([200, 'application/pdf', '%PDF-1.4']);
  });

  it('the stand-in refuses a documents request without the signature (403)', async () => {
    // A bare fetch skips the installed request chain, so the call goes out unsigned.
    const response = await fetch(`${sb.origin}/trade${bondFilesPath}`, { method: 'POST', body: JSON.stringify({ isin: bondCases.withDocuments }) });
    expect(response.status).toBe(403);
  });
});

describe('getPdfTitle', () => {
  // The name is cut at its first dot, not its last, so "a.b.pdf" gives "a". A leading dot does not
  // count as a cut, since ".pdf" would leave nothing; names without a dot and the empty name come
  // back unchanged.
  it.each([
    ['年度报告.pdf', '年度报告'],
    ['a.b.pdf', 'a'],
    ['.pdf', '.pdf'],
    ['.hidden', '.hidden'],
    ['Prospectus', 'Prospectus'],
    ['2023.Q3.pdf', '2023'],
    ['', ''],
  ])('of %j is %j', (name, title) => {
    expect(getPdfTitle(name)).toBe(title);
  });
});
