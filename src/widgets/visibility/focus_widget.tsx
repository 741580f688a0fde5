import { useEffect, useRef, type ReactNode } from 'react';
import type { FocusNode } from './focus_node.ts';

export interface FocusWidgetProps {
  readonly focusNode: FocusNode;
  /** The field; its input takes `focusNode.attach` as its ref. */
  readonly textField: ReactNode;
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const inside = (rect: Rect, x: number, y: number) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;

/**
 * While its field has focus, a press moved anywhere, or a press released outside the field,
 * takes the focus away (closing the keyboard). The pointer events still reach the views they
 * land on: a tap on a button outside both unfocuses the field and presses the button.
 */
export function FocusWidget({ focusNode, textField }: FocusWidgetProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let rect: Rect | undefined;
    let removeOverlay: (() => void) | undefined;
    const doc = box.current?.ownerDocument ?? document;

    const update = () => {
      const element = box.current;
      if (element) {
        const r = element.getBoundingClientRect();
        rect = { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height };
      }
      removeOverlay?.();
      removeOverlay = undefined;
      if (!focusNode.hasFocus) return;
      // Listening in the capture phase sees every pointer event without claiming any.
      const onMove = (e: PointerEvent) => {
        if (e.buttons !== 0 || e.pointerType === 'touch') focusNode.unfocus();
      };
      const onUp = (e: PointerEvent) => {
        if (rect && inside(rect, e.clientX, e.clientY)) return;
        focusNode.unfocus();
        removeOverlay?.();
        removeOverlay = undefined;
      };
      doc.addEventListener('pointermove', onMove, true);
      doc.addEventListener('pointerup', onUp, true);
      removeOverlay = () => {
        doc.removeEventListener('pointermove', onMove, true);
        doc.removeEventListener('pointerup', onUp, true);
      };
    };

    const removeFocus = focusNode.addListener(update);
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    if (box.current) resize?.observe(box.current);
    update();
    return () => {
      removeFocus();
      resize?.disconnect();
      removeOverlay?.();
    };
  }, [focusNode]);

  return (
    <div ref={box} data-focus-widget="">
      {textField}
    </div>
  );
}
