/*
 * Checks small shared widgets of the bond pages through what they render or compute: tab
 * controller ownership, the underline's geometry, the source of localized texts, and an input that
 * filters edits. Most cases mount a component and read the DOM back; the indicator is called
 * directly with rectangles. The input cases share a stateful wrapper and a helper that imitates
 * typing, and their steps depend on the text and caret left by the step before.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BondL10n, L10n, Locale, textsOf } from '../../../l10n/index.ts';
import { Localizations } from '../../../l10n/react.ts';
import { FormattedInput, type TabController, type TextInputFormatter } from '../../../widgets/index.ts';
import { DoubleFormatter, LengthFormatter, LocalizationsBuilder, MyUnderlineTabIndicator, StatusPlaceholder, TabControllerBuilder } from '../../index.ts';

describe('TabControllerBuilder', () => {
  it('starts at tab 0 whatever index it is given, and a new tab count brings a new controller at tab 0', () => {
    // Collects the controller of each build, so the last element is the one now in use.
    const seen: TabController[] = [];
    const builder = (controller: TabController) => {
      seen.push(controller);
      return <span data-testid="index">{controller.index}</span>;
    };
    const view = render(<TabControllerBuilder length={3} initialIndex={2} builder={builder} />);
    const first = seen.at(-1)!;
    expect([first.length, first.index]).toEqual([3, 0]);
    // Moving the first controller to tab 2 makes the later index 0 meaningful: it can be neither
    // the old position nor the given initialIndex.
    act(() => first.animateTo(2));
    view.rerender(<TabControllerBuilder length={4} initialIndex={2} builder={builder} />);
    const second = seen.at(-1)!;
    expect(second).not.toBe(first);
    // The replaced controller must also be disposed, and the rendered text must come from the new
    // one.
    expect([second.length, second.index, first.isDisposed, view.getByTestId('index').textContent]).toEqual([4, 0, true, '0']);
  });
});

describe('MyUnderlineTabIndicator', () => {
  it('is 15 px long under the centre of any tab, its stroke ending in round caps within that length', () => {
    const indicator = new MyUnderlineTabIndicator({ color: 0xffe92424, width: 3 });
    const narrow = indicator.indicatorRect({ left: 0, top: 0, width: 60, height: 44 });
    const wide = indicator.indicatorRect({ left: 60, top: 0, width: 120, height: 44 });
    // The rectangle's left plus half of 15 is its centre: 30 for the tab from 0 to 60, and 120 for
    // the one from 60 to 180. Its bottom edge stays on the tab's, at 44.
    expect([narrow.width, narrow.left + 7.5, wide.width, wide.left + 7.5, wide.top + wide.height]).toEqual([15, 30, 15, 120, 44]);
    const stroke = indicator.stroke({ left: 60, top: 0, width: 120, height: 44 });
    // Round caps add half the stroke width at each end, so a 3 px stroke runs 12 px between its
    // points to cover 15. Its centre line sits 1.5 above the bottom: 44 - 1.5 = 42.5.
    expect([stroke.cap, stroke.to[0] - stroke.from[0] + stroke.width, stroke.from[1]]).toEqual(['round', 15, 42.5]);
  });
});

describe('StatusPlaceholder and LocalizationsBuilder', () => {
  it("show the bond catalog's no-content text, also where the app's catalog is not loaded", async () => {
    const view = render(
      <Localizations locale={Locale.zhCN} delegates={[BondL10n.delegate]}>
        <StatusPlaceholder />
      </Localizations>,
    );
    // The text is awaited because it need not be there on the first render.
    const placeholder = await view.findByText('暂无内容');
    expect([placeholder.style.fontSize, view.container.querySelector('img')?.style.height]).toEqual(['12px', '80px']);
  });

  it('fall back to the built-in simplified Chinese under English, which the bond catalogs do not know', async () => {
    const view = render(
      <Localizations locale={Locale.enUS} delegates={[BondL10n.delegate]}>
        <StatusPlaceholder />
      </Localizations>,
    );
    await view.findByText('暂无内容');
  });

  // The outer scope loads only the bond catalog, so the app text can be found only through the
  // delegate given to the inner builder and the context it passes on.
  it("builds below an override of the given delegates, and its builder's context sees them", async () => {
    const view = render(
      <Localizations locale={Locale.zhCN} delegates={[BondL10n.delegate]}>
        <LocalizationsBuilder delegates={[L10n.delegate]} builder={(context) => <b data-testid="built">{textsOf(context, L10n).selfTab_no_content}</b>} />
      </Localizations>,
    );
    expect((await view.findByTestId('built')).textContent).toBe('暂无内容');
  });
});

describe('FormattedInput', () => {
  // Holds the text as a page would, since the input is controlled: what it shows after an edit
  // depends on what reaches onChange.
  function Field({ formatters }: { formatters: readonly TextInputFormatter[] }): ReactNode {
    const [text, setText] = useState('12.3');
    return <FormattedInput data-testid="field" value={text} onChange={setText} formatters={formatters} />;
  }

  // Imitates one keystroke in browser order: beforeinput fires while the field still has its old
  // text and caret, then the change brings the new text with the caret after it.
  const type = (input: HTMLInputElement, text: string, caret: number) => {
    fireEvent(input, new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
    fireEvent.change(input, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
  };

  it('takes an edit the formatters accept and keeps the old text and caret for one they refuse', () => {
    const view = render(<Field formatters={[new DoubleFormatter(2), new LengthFormatter(5)]} />);
    const input = view.getByTestId('field') as HTMLInputElement;
    input.setSelectionRange(2, 2);
    type(input, '12.34', 5);
    expect([input.value, input.selectionStart]).toEqual(['12.34', 5]);

    // The caret starts at 1 and the refused edit would leave it at 2, so finding it at 1 proves it
    // was put back.
    input.setSelectionRange(1, 1);
    type(input, '1a2.34', 2);
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['12.34', 1, 1]);
    input.setSelectionRange(5, 5);
    // This text has three decimals and six characters; the field stays at "12.34" with the caret
    // at 5, not 6.
    type(input, '12.345', 6);
    expect([input.value, input.selectionStart]).toEqual(['12.34', 5]);
  });

  it('lets an input method compose freely and checks what it composed when it ends', () => {
    const view = render(<Field formatters={[new DoubleFormatter(2)]} />);
    const input = view.getByTestId('field') as HTMLInputElement;
    input.setSelectionRange(4, 4);
    fireEvent.compositionStart(input);
    // The full-width letter is no part of a number, yet it must stay visible while composing; it
    // is dropped only when the composition ends, with the caret back at 4.
    fireEvent.change(input, { target: { value: '12.3ｘ' } });
    expect(input.value).toBe('12.3ｘ');
    fireEvent.compositionEnd(input);
    expect([input.value, input.selectionStart]).toEqual(['12.3', 4]);

    // A second composition shows that an acceptable text is kept, and that the earlier refusal
    // leaves nothing behind to block it.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '12.35' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('12.35');
  });
});
