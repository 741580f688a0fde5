/*
 * Checks the region list from the gateway's reply to the values the page draws. A case first sets
 * the sandbox's answer, then load() builds a view model in a fresh view context, waits for its
 * fetch and flattens its state into plain rows, headers and positions to compare. The first group
 * covers well-formed replies, with and without sections. The second covers refusals and replies of
 * the wrong shape, which must all end in the built-in regions. The answer has to be in place
 * before load() runs, because the fetch asks the gateway right away.
 */
import { describe, expect, it } from 'vitest';
import { seedNationCodes } from '../../../sandbox/account/nation_codes.ts';
import { appRequestsAgainstSandbox } from '../../../sandbox/test_support/app_requests.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { LiveViewModel } from '../../framework/live_data/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { Locale, LocalizationsScope } from '../../l10n/index.ts';
import { NationCodeListElement } from '../core/nation_code_list_element.ts';
import { sectionTitle } from './region_select_page.tsx';
import { RegionSelectViewModel } from './region_select_view_model.ts';

/**
 * This is a getter, not the sandbox itself, so the sandbox is asked for at each use inside a test.
 */
const sandbox = appRequestsAgainstSandbox();

type Region = { code: string; nation: string };
const r = (code: string, nation: string): Region => ({ code, nation });
/**
 * Three regions, one fewer than the built-in four, so a fallback to the built-in list cannot pass
 * for this reply.
 */
const hot = [r('+86', '中国内地'), r('+852', '中国香港'), r('+853', '中国澳门')];

/** What the list shows, as the page reads it from its view model. */
interface Shown {
  readonly rows: string[];
  /**
   * Only rows flagged as opening a section count, and those without a title drop out. A section
   * keyed "null" is therefore missing here but present in indexTags.
   */
  readonly headers: string[];
  readonly indexTags: readonly string[];
  readonly initialIndex: number;
  /**
   * Positions of the rows whose code equals the selection's, the same comparison the page makes; a
   * region listed twice gives two.
   */
  readonly highlighted: number[];
}

/** The page's view model in a view of the locale (none: no localizations around it), loaded from the sandbox. */
async function load({ locale, selected }: { locale?: Locale; selected?: string } = {}): Promise<Shown> {
  // Without a locale no scope is provided, and the view model then takes the country as "CN".
  let context = new ViewContext(ViewContext.root);
  if (locale) {
    const scope = new LocalizationsScope();
    scope.set({ locale, delegates: [], resources: new Map() });
    context = new ViewContext(ViewContext.root, { provided: scope });
  }
  const vm = LiveViewModel.create(context, () => new RegionSelectViewModel());
  // The name stays empty because rows are matched by code alone.
  vm.selected = selected === undefined ? undefined : new NationCodeListElement({ code: selected, nation: '' });
  // Awaited directly, since init() starts the same fetch without handing back its promise; the
  // rows are in place before they are read below.
  await vm.fetchData();
  const regions = vm.regions.value;
  return {
    rows: regions.map((region) => `${region.nation} ${region.code}`),
    headers: regions.flatMap((region) => (region.showSuspension ? [sectionTitle(region.suspensionTag ?? '', '热门')] : [])).filter((title) => title !== undefined),
    indexTags: vm.indexTags,
    initialIndex: vm.initialIndex,
    highlighted: regions.flatMap((region, i) => (vm.selected !== undefined && region.code === vm.selected.code ? [i] : [])),
  };
}

/**
 * Sets what the gateway answers next: "result" is the payload, "envelope" replaces the whole
 * reply, and "fail" makes a refusal.
 */
const answer = (body: Record<string, unknown>) => sandboxControl(sandbox(), 'nation_codes', body);
/**
 * Written out, not derived from built_in_regions.ts, so a change to those regions shows up as a
 * failing test.
 */
const builtInSimplified = ['中国内地 +86', '中国香港 +852', '中国澳门 +853', '中国台湾 +886'];
const builtInTraditional = ['中國內地 +86', '中國香港 +852', '中國澳門 +853', '中國台灣 +886'];

describe('the region list from the gateway', () => {
  // In the "+852" case the code stands at rows 1 and 5; the first match wins, so the list opens at
  // 1 while both are highlighted. With hot regions only, "+853" is highlighted at 2 but the list
  // still opens at 0, because a list without sections does not jump.
  it.each([
    {
      case: 'three hot regions and an empty map: no headers, no index bar, no jump',
      result: { usualList: hot, nationCodeMap: {} },
      selected: '+853',
      shown: { rows: ['中国内地 +86', '中国香港 +852', '中国澳门 +853'], headers: [], indexTags: [], initialIndex: 0, highlighted: [2] },
    },
    {
      case: '"A" then "B": the hot group, then A, then B',
      result: { usualList: hot.slice(0, 2), nationCodeMap: { A: [r('+61', '澳大利亚'), r('+43', '奥地利')], B: [r('+55', '巴西')] } },
      shown: { rows: ['中国内地 +86', '中国香港 +852', '澳大利亚 +61', '奥地利 +43', '巴西 +55'], headers: ['热门', 'A', 'B'], indexTags: ['*', 'A', 'B'], initialIndex: 0, highlighted: [] },
    },
    {
      case: '"B" before "A": kept in the reply’s order, nothing sorted',
      result: { usualList: hot.slice(0, 1), nationCodeMap: { B: [r('+55', '巴西'), r('+32', '比利时')], A: [r('+61', '澳大利亚')] } },
      shown: { rows: ['中国内地 +86', '巴西 +55', '比利时 +32', '澳大利亚 +61'], headers: ['热门', 'B', 'A'], indexTags: ['*', 'B', 'A'], initialIndex: 0, highlighted: [] },
    },
    {
      case: '"+852" both hot and in a section: highlighted twice, opened at the hot row',
      result: { usualList: hot, nationCodeMap: { X: [r('+65', '新加坡')], Z: [r('+86', '中国内地'), r('+852', '中国香港')] } },
      selected: '+852',
      shown: { rows: ['中国内地 +86', '中国香港 +852', '中国澳门 +853', '新加坡 +65', '中国内地 +86', '中国香港 +852'], headers: ['热门', 'X', 'Z'], indexTags: ['*', 'X', 'Z'], initialIndex: 1, highlighted: [1, 5] },
    },
    {
      case: 'a section keyed "null": its regions without a header',
      result: { usualList: hot.slice(0, 1), nationCodeMap: { null: [r('+999', '其他')], A: [r('+61', '澳大利亚')] } },
      shown: { rows: ['中国内地 +86', '其他 +999', '澳大利亚 +61'], headers: ['热门', 'A'], indexTags: ['*', 'null', 'A'], initialIndex: 0, highlighted: [] },
    },
    {
      case: 'a selection not in the list: opened at the top',
      result: { usualList: hot, nationCodeMap: { A: [r('+61', '澳大利亚')] } },
      selected: '+7',
      shown: { rows: ['中国内地 +86', '中国香港 +852', '中国澳门 +853', '澳大利亚 +61'], headers: ['热门', 'A'], indexTags: ['*', 'A'], initialIndex: 0, highlighted: [] },
    },
  ])('$case', async ({ result, selected, shown }) => {
    await answer({ result });
    expect(await load({ selected })).toEqual(shown);
  });

  // Sets no answer of its own and compares with the seed data, so the keys expected here follow
  // the seed.
  it('the seeded list: the hot group first, every section in the broker’s order, "+86" found in the hot group', async () => {
    const shown = await load({ selected: '+86' });
    expect(shown.indexTags).toEqual(['*', ...Object.keys(seedNationCodes.nationCodeMap)]);
    expect(shown.rows.slice(0, 4)).toEqual(builtInSimplified);
    expect(shown.headers).toEqual(['热门', ...Object.keys(seedNationCodes.nationCodeMap)]);
    expect(shown.initialIndex).toBe(0);
    // Once in the hot group and once in a section.
    expect(shown.highlighted).toHaveLength(2);
  });

  // The cases fail at different steps: the call itself, the envelope's decoder, or Area.fromJson
  // inside the formatter. The locale then decides the characters: zh_HK gives the traditional
  // form, zh_CN or no locale the simplified one.
  it.each([
    ['a refusal under zh_CN', { fail: true }, Locale.zhCN, builtInSimplified],
    ['a refusal under zh_HK', { fail: true }, Locale.zhHK, builtInTraditional],
    ['a refusal in a view without a locale (as zh_CN)', { fail: true }, undefined, builtInSimplified],
    ['"usualList" an object', { result: { usualList: { '+86': '中国内地' }, nationCodeMap: {} } }, Locale.zhHK, builtInTraditional],
    ['"nationCodeMap" a list', { result: { usualList: hot, nationCodeMap: [hot] } }, Locale.zhCN, builtInSimplified],
    ['a region’s "code" a number', { result: { usualList: [{ code: 86, nation: '中国内地' }] } }, Locale.zhCN, builtInSimplified],
    ['a "code" that is a number', { envelope: { code: 0, msg: 'success', result: { usualList: hot, nationCodeMap: {} } } }, Locale.zhHK, builtInTraditional],
    ['a reply without the envelope', { envelope: [hot] }, Locale.zhCN, builtInSimplified],
  ])('%s gives the built-in list without headers or index bar', async (_case, body, locale, rows) => {
    await answer(body);
    // "+852" is the second row in both built-in forms, hence highlighted at 1; without sections
    // the list opens at 0.
    expect(await load({ locale, selected: '+852' })).toEqual({ rows, headers: [], indexTags: [], initialIndex: 0, highlighted: [1] });
  });
});
