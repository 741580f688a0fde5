import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { Controller } from '../../../../../framework/controller/index.ts';
import { Logger } from '../../../../../framework/logger/index.ts';
import { AppImage } from '../../../../assets/tinted_image.tsx';
import styles from './landing.module.css';
import { useL10n } from '../../../../../l10n/react.ts';

/** Set once the guide has been gone through; nothing reads it yet. */
export const landingCacheKey = 'com.kiv.landing.cache';

const pageCount = 4;
const pages = Array.from({ length: pageCount }, (_, i) => `assets/images/init_guide_${i + 1}.png`);
// The carousel's duration is a speed, not milliseconds; 45 takes about 800 ms for one page.
const pageChangeDuration = 45;

/** The four-page guide carousel ending in a start button. */
export function LandingPage(): ReactNode {
  const texts = useL10n();
  const [index, setIndex] = useState(0);
  const [viewport, carousel] = useEmblaCarousel({ loop: false, duration: pageChangeDuration });
  useEffect(() => {
    if (!carousel) return;
    const select = () => setIndex(carousel.selectedScrollSnap());
    carousel.on('select', select);
    return () => {
      carousel.off('select', select);
    };
  }, [carousel]);

  const start = () => {
    LandingPage.setLanding().catch((error: unknown) => Logger.error('LandingPage', error));
    void Controller.instance.pop();
  };
  return (
    <div className={styles.page}>
      <div className={styles.viewport} ref={viewport} data-testid="carousel_slider" data-index={carousel ? index : undefined}>
        <div className={styles.track}>
          {pages.map((path) => (
            <div key={path} className={styles.slide}>
              <AppImage path={path} className={styles.image} style={{ objectFit: 'fill' }} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        {index === pageCount - 1 ? (
          <button type="button" className={styles.start} data-testid="landing_skip" onClick={start}>
            立即体验
          </button>
        ) : (
          <div role="tablist" aria-label={texts.semantics_guide_pages}>
            {pages.map((path, i) => (
              <span
                key={path}
                role="tab"
                aria-selected={i === index}
                className={styles.bar}
                style={{ display: 'inline-block', backgroundColor: i === index ? '#f54345' : '#dddddd' }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Marks the guide as seen; fails with the cache's not-initialised error while it is not open. */
LandingPage.setLanding = async (): Promise<void> => {
  await Controller.instance.globalCache.setBool(landingCacheKey, true);
};
