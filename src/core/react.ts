// The React views of the core: tap wrappers that report clicks, view extensions, the currency tag.
export { BadgeClickHelper, ClickHelper, WatchlistSortHeaderHelper } from './view/click_helpers.tsx';
export { currencyTag } from './view/currency_tag.tsx';
export { showDialogSlideFromRotate, slideFromRotateDialogPath } from './view/show_dialog_slide_from_rotate.tsx';
export { BadgeIcon, badgeText } from './view/badge_icon.tsx';
export type { BadgeIconProps } from './view/badge_icon.tsx';
export { ViewModelBuilder, useModelWidgetState, useProvidedViewModel } from './page_state/page_state_react.tsx';
export type { ViewModelBuilderProps } from './page_state/page_state_react.tsx';
