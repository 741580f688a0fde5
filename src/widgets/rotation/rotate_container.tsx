import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Locale } from '../../l10n/index.ts';
import { Overlay } from '../menu/overlay.tsx';
import { RotateController } from './rotate_controller.ts';
import styles from './rotation.module.css';

export interface RotateContainerProps {
  readonly builder: () => ReactNode;
  /** The locale of the container's own texts. */
  readonly locale: Locale;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

// Turning by a quarter turn clockwise about the top-left corner moves the box left of the
// screen; the translation brings each turn's box back onto it.
function transformOf(turns: number, size: Size): string | undefined {
  switch (turns) {
    case 1:
      return `translateX(${size.width}px) rotate(90deg)`;
    case 2:
      return `translate(${size.width}px, ${size.height}px) rotate(180deg)`;
    case 3:
      return `translateY(${size.height}px) rotate(270deg)`;
    default:
      return undefined;
  }
}

/**
 * The app's root box: it shows the application view turned by the controller's quarter turns,
 * laid out for the swapped width and height, with an overlay for the app's floating views.
 */
export function RotateContainer({ builder, locale }: RotateContainerProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);

  useLayoutEffect(() => RotateController.instance.register({ markNeedsBuild: rebuild }), []);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const measure = () => setSize((old) => (old?.width === element.clientWidth && old.height === element.clientHeight ? old : { width: element.clientWidth, height: element.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const turns = ((RotateController.instance.quarterTurns % 4) + 4) % 4;
  const swapped = turns % 2 === 1;
  const box = size && (swapped ? { width: size.height, height: size.width } : size);
  return (
    <div ref={root} className={styles.root} dir="ltr" lang={locale.toString().replace('_', '-')} data-rotate-root="">
      <div
        className={styles.rotated}
        data-quarter-turns={turns}
        style={box ? { width: box.width, height: box.height, transform: size && transformOf(turns, size) } : undefined}
      >
        <Overlay quarterTurns={turns}>{builder()}</Overlay>
      </div>
    </div>
  );
}
