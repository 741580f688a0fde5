import type { L10n } from '../../../../l10n/index.ts';
import allIcon from '../../../assets/tabs/all.svg';
import caifuIcon from '../../../assets/tabs/caifu.svg';
import jiaoyiIcon from '../../../assets/tabs/jiaoyi.svg';
import zixuanIcon from '../../../assets/tabs/zixuan.svg';
import { MainTab } from './main_tabs_manager.ts';

/** Plays (or holds) an animated icon's "animation" clip. */
export class RiveAnimationController {
  constructor(readonly clip = 'animation') {}

  isActive = false;
}

/** One bottom-bar entry: its static icon, its animated icon with its controller, and its label. */
export interface BarItem {
  readonly tab: MainTab;
  /** The static icon's asset path. */
  readonly svg: string;
  /** The animated icon's asset path; "[theme]" is resolved when the bar is built. */
  readonly rive: string;
  readonly controller: RiveAnimationController;
  readonly label: (l10n: L10n) => string;
}

const barItemSpecs: readonly Omit<BarItem, 'controller'>[] = [
  { tab: MainTab.watchlist, svg: 'assets/images/zixuan.svg', rive: 'assets/rives/[theme]/zixuan.riv', label: (l) => l.bottomNavbar_home },
  { tab: MainTab.wealth, svg: 'assets/images/caifu.svg', rive: 'assets/rives/[theme]/caifu.riv', label: (l) => l.bottomNavbar_wealth },
  { tab: MainTab.position, svg: 'assets/images/jiaoyi.svg', rive: 'assets/rives/[theme]/jiaoyi.riv', label: (l) => l.bottomNavbar_trade },
  { tab: MainTab.allFunction, svg: 'assets/images/all.svg', rive: 'assets/rives/[theme]/all.riv', label: (l) => l.bottomNavbar_all },
];

/** The four bar items, in `MainTab` order, each with its own animation controller. */
export function createBarItems(): BarItem[] {
  return barItemSpecs.map((spec) => ({ ...spec, controller: new RiveAnimationController() }));
}

/** Our drawings of the static icons, by asset path. */
export const staticIconUrls: Readonly<Record<string, string>> = {
  'assets/images/zixuan.svg': zixuanIcon,
  'assets/images/caifu.svg': caifuIcon,
  'assets/images/jiaoyi.svg': jiaoyiIcon,
  'assets/images/all.svg': allIcon,
};
