import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { TextUtils, canvasMeasurer, type TextMeasurer } from '../../../../core/index.ts';
import { motionPreference } from '../../../../platform/index.ts';
import { VisibilityBuilder } from '../../../../widgets/index.ts';
import styles from './notice_bar.module.css';

export interface SmartMarqueeProps {
  readonly text: string;
  /** The text's colour and size; the font is the one the element inherits (the theme's). */
  readonly style: CSSProperties;
  /** CSS pixels between two rounds. */
  readonly blankSpace?: number;
  /** CSS pixels per second. */
  readonly velocity?: number;
  /** CSS pixels the text may take. */
  readonly maxWidth: number;
  readonly measure?: TextMeasurer;
}

const subscribeMotion = (listener: () => void) => motionPreference().subscribe(listener);
const motionReduced = () => motionPreference().reduced;

/**
 * One line of text: scrolled sideways without end (at once, no pause between rounds, no faded
 * edges) when it does not fit its width, else still and cut with an ellipsis. It scrolls only
 * while some of it is on screen, on stage and in the foreground, and stops where it is
 * otherwise: a running animation keeps the compositor drawing every frame, seen or not. With
 * reduced motion asked for, it stands still, cut with an ellipsis.
 */
export function SmartMarquee({ text, style, blankSpace = 40, velocity = 20, maxWidth, measure = canvasMeasurer }: SmartMarqueeProps): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [scrolls, setScrolls] = useState<{ distance: number } | undefined>(undefined);
  const reduced = useSyncExternalStore(subscribeMotion, motionReduced);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const computed = getComputedStyle(element);
    const fontSize = parseFloat(computed.fontSize);
    const font = { fontSize, fontWeight: computed.fontWeight, fontFamily: computed.fontFamily };
    const over = TextUtils.isTextOverLines(text, font, maxWidth, measure);
    setScrolls(over ? { distance: measure(text, `${computed.fontWeight} ${fontSize}px ${computed.fontFamily}`) + blankSpace } : undefined);
  }, [text, maxWidth, blankSpace, measure, style.fontSize]);

  if (!scrolls || reduced) {
    return (
      <span ref={box} className={styles.stillLine} style={{ ...style, maxWidth }} data-testid="marquee-text" data-scrolling="false">
        {text}
      </span>
    );
  }
  // Two copies, each followed by the blank: moving the track by half its width is one round.
  const copy = { paddingRight: blankSpace };
  const duration = `${scrolls.distance / velocity}s`;
  return (
    <VisibilityBuilder
      mode="anyFractionInForeground"
      style={{ minWidth: 0 }}
      builder={(visible) => (
        <span ref={box} className={styles.marqueeBox} style={{ ...style, width: maxWidth }} data-testid="marquee-text" data-scrolling="true" data-running={visible}>
          <span className={styles.marqueeTrack} style={{ animationDuration: duration, animationPlayState: visible ? 'running' : 'paused' }}>
            <span className={styles.marqueeCopy} style={copy}>
              {text}
            </span>
            <span className={styles.marqueeCopy} style={copy} aria-hidden="true">
              {text}
            </span>
          </span>
        </span>
      )}
    />
  );
}
