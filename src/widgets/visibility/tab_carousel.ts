import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useReducer } from 'react';
import type { TabController } from './tab_controller.ts';

/** The controller's index, the calling view rebuilt on every change. */
export function useTabIndex(controller: TabController): number {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(rebuild), [controller]);
  return controller.index;
}

/**
 * Swipeable pages tied to a tab controller both ways: a swipe moves the tab (unless the
 * controller is gone by then, as when the tabs change under a settling swipe), a tab moves the
 * pages. Returns the viewport's ref, the carousel and the selected index.
 */
export function useTabCarousel(controller: TabController, options: { watchDrag?: boolean } = {}): [UseEmblaCarouselType[0], UseEmblaCarouselType[1], number] {
  const selected = useTabIndex(controller);
  const [viewport, carousel] = useEmblaCarousel({ loop: false, startIndex: controller.index, containScroll: false, ...options });
  useEffect(() => {
    if (!carousel) return;
    const select = () => {
      if (!controller.isDisposed) controller.animateTo(carousel.selectedScrollSnap());
    };
    carousel.on('select', select);
    return () => {
      carousel.off('select', select);
    };
  }, [carousel, controller]);
  useEffect(() => {
    if (carousel && carousel.selectedScrollSnap() !== selected) carousel.scrollTo(selected);
  }, [carousel, selected]);
  return [viewport, carousel, selected];
}
