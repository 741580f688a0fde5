/** The gesture on the anchor that opens a popover. */
export const OverlayTriger = {
  tap: 'tap',
} as const;
export type OverlayTriger = (typeof OverlayTriger)[keyof typeof OverlayTriger];

/** Where a popover's box lies against its anchor. */
export const PopoverPositoin = {
  top: 'top',
  left: 'left',
  right: 'right',
  bottom: 'bottom',
} as const;
export type PopoverPositoin = (typeof PopoverPositoin)[keyof typeof PopoverPositoin];
