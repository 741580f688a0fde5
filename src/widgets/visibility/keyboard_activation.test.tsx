/*
 * Fires key events at focusable elements and checks which ones the installed listener turns into
 * clicks. The table covers single boxes by role and key; the second test covers the cases in which
 * the listener must leave the key alone or not click. The listener sits on the document, so each
 * key reaches it by bubbling from the element it was fired at.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installKeyboardActivation } from '../index.ts';

let remove: () => void;
beforeEach(() => {
  // Every test gets its own listener, and it has to be removed again: one left on the shared
  // document would click a second time for the same key.
  remove = installKeyboardActivation(document);
});
afterEach(() => remove());

describe('keyboard activation', () => {
  it.each([
    ['a row with a button role', 'button', 'Enter', 1],
    ['a row with a button role', 'button', ' ', 1],
    ['a tab', 'tab', ' ', 1],
    ['a link', 'link', 'Enter', 1],
    ['a link (Space scrolls)', 'link', ' ', 0],
    ['a box without a role', undefined, 'Enter', 0],
    ['a row with a button role', 'button', 'a', 0],
  ] as const)('%s taps on %j %#', (_name, role, key, taps) => {
    const onClick = vi.fn();
    render(
      <div role={role} tabIndex={0} data-testid="view" onClick={onClick}>
        row
      </div>,
    );
    const view = screen.getByTestId('view');
    view.focus();
    // `fireEvent` returns false when a listener called `preventDefault`.
    const passed = fireEvent.keyDown(view, { key });
    expect(onClick).toHaveBeenCalledTimes(taps);
    // Space on a worked view does not also scroll the page.
    expect(passed).toBe(taps === 0);
  });

  it('leaves real buttons, fields, held keys and disabled views to themselves, and a key from inside a row to its target', () => {
    const onClick = vi.fn();
    const onRow = vi.fn();
    render(
      <>
        <button type="button" onClick={onClick}>
          real
        </button>
        <div role="button" tabIndex={0} aria-disabled="true" onClick={onClick}>
          disabled
        </div>
        <div role="button" tabIndex={0} onClick={onRow}>
          <input aria-label="field" />
        </div>
      </>,
    );
    fireEvent.keyDown(screen.getByText('real'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByText('disabled'), { key: 'Enter' });
    // The target is the input, which takes keys natively, so the row around it is not considered.
    fireEvent.keyDown(screen.getByLabelText('field'), { key: 'Enter' });
    expect(onClick).not.toHaveBeenCalled();
    expect(onRow).not.toHaveBeenCalled();
    const row = screen.getByLabelText('field').parentElement!;
    // A repeat on the row still has its default prevented but makes no click; with Ctrl held the
    // key is ignored altogether.
    fireEvent.keyDown(row, { key: 'Enter', repeat: true });
    fireEvent.keyDown(row, { key: 'Enter', ctrlKey: true });
    expect(onRow).not.toHaveBeenCalled();
  });
});
