import { Suspense, type ComponentType, type ReactNode } from 'react';
import { ExtData, Page, WidgetTarget, type Router } from '../../framework/controller/index.ts';
import { MapSafeConvert2string } from '../../framework/safe_convert/index.ts';
import type { BondPagesGiven } from './bond_pages.ts';
import { BondModuleConstants } from './bond_router_paths.ts';

type Params = Readonly<Record<string, unknown>>;

/** A parameter as text: a number or boolean as its text, anything else or nothing as "". */
const text = (params: Params, key: string): string => MapSafeConvert2string.getString(params, key);

function onDemand(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

interface PageRow {
  readonly path: string;
  readonly description: string;
  readonly extData?: ExtData;
  readonly build: ((params: Params) => ReactNode) | undefined;
}

/** The page that shows the yield instrument of the "symbol" parameter. */
const bySymbol = (View: ComponentType<{ readonly symbol: string }> | undefined) => (View ? (params: Params) => onDemand(<View symbol={text(params, 'symbol')} />) : undefined);

/** The bond module's five page routes in registration order; rows without a page are left out. */
export function bondRouters(pages: BondPagesGiven): Router[] {
  const paths = BondModuleConstants.router;
  const { area: Area, all: All, detail: Detail } = pages;
  // One element for every push of the list: each push still mounts its own page and view model.
  let allPage: ReactNode;
  const rows: PageRow[] = [
    { path: paths.area, description: '债券区域页面', build: Area ? () => onDemand(<Area />) : undefined },
    { path: paths.all, description: '全部债券页面', build: All ? () => (allPage ??= onDemand(<All />)) : undefined },
    {
      path: paths.detail,
      description: '债券详情页面',
      build: Detail ? (params) => onDemand(<Detail symbol={text(params, 'symbol')} currency={text(params, 'currency')} />) : undefined,
    },
    { path: paths.rateDetail, description: '债券收益率详情页面', build: bySymbol(pages.rateDetail) },
    {
      path: paths.rateDetailLandscape,
      description: '债券收益率详情页面横屏',
      extData: new ExtData({ rotate: 1 }),
      build: bySymbol(pages.rateDetailLandscape),
    },
  ];
  return rows.flatMap(({ path, description, extData, build }) =>
    build ? [new Page({ path, description, extData, builder: (_context, params) => build(params) })] : [],
  );
}

/** The embeddable market view, a new one at each build, once its page is given. */
export function bondWidgets(pages: BondPagesGiven): WidgetTarget[] {
  const Market = pages.market;
  if (!Market) return [];
  return [new WidgetTarget({ path: BondModuleConstants.router.market, builder: () => onDemand(<Market />) })];
}
