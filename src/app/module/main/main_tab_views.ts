// The four main tab pages, built together at start: they load as one.
export { WealthPage } from './wealth/wealth_page.tsx';
export { AllFunctionTab } from './all_function/all_function_tab.tsx';
export { PositionTab } from './position/position_tab.tsx';
export { WatchlistTab } from '../../../watchlist/react.ts';
