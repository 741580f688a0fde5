/*
 * Renders the form widgets and drives them as a user would, through typing, clicks and passing
 * time. The input tests go through a small stateful holder or a Form, and check the shown field
 * against its controller. The button and countdown tests run on fake timers, so a minute's count
 * takes no real time. Several tests push callbacks into a log array, which proves their order as
 * well as their number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, Logger } from '../../framework/logger/index.ts';
import { Form, FormState, TextEditingController, type TextInputFormatter } from '../../widgets/index.ts';
import { ClearableInput, CountDown, GeneralTextFormField, PrimaryButton, noEmptyContent, type ClearableInputProps } from '../index.ts';

const field = () => screen.getByTestId('field') as HTMLInputElement;

/** An edit as the browser makes it: the value before, then the new text with its caret. */
function type(input: HTMLInputElement, text: string, caret = text.length) {
  // Fired while the old value and caret are still in the input, so the field can note them before
  // the change event brings the new ones.
  fireEvent(input, new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
  fireEvent.change(input, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
}

describe('ClearableInput', () => {
  // Holds the text as state the way a caller must, since the clear button follows the text prop
  // and not the controller. The two handlers come after the spread, so they replace any passed in.
  function Holder(props: Partial<ClearableInputProps> & { controller: TextEditingController; log?: string[] }): ReactNode {
    const [text, setText] = useState(props.controller.text);
    return (
      <ClearableInput
        testId="field"
        hintText="请输入"
        text={text}
        {...props}
        onChanged={(next) => {
          // Logs the controller's text beside the new one, to show whether the controller was
          // already up to date when the callback ran.
          props.log?.push(`changed:${next}:${props.controller.text}`);
          setText(next);
        }}
        onClear={() => props.log?.push(`clear:${props.controller.text}`)}
      />
    );
  }
  const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

  it('clears the controller, then runs onClear, then tells the change of ""', () => {
    const controller = new TextEditingController('abc');
    const log: string[] = [];
    render(<Holder controller={controller} log={log} />);
    fireEvent.click(screen.getByLabelText('清除'));
    // Both entries end in nothing because the controller was emptied before either callback:
    // 'clear:' plus "", then 'changed:' plus "" plus ':' plus "".
    expect(log).toEqual(['clear:', 'changed::']);
    expect([field().value, buttons()]).toEqual(['', []]);
  });

  it('shows the clear button only while there is text, then the toggle that shows and hides a password', () => {
    const controller = new TextEditingController();
    render(<Holder controller={controller} suppressible inputFormatters={[]} />);
    expect([buttons(), field().type]).toEqual([['显示密码'], 'password']);
    type(field(), 'p4ss');
    expect([buttons(), controller.text]).toEqual([['清除', '显示密码'], 'p4ss']);
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect([buttons(), field().type]).toEqual([['清除', '隐藏密码'], 'text']);
    fireEvent.click(screen.getByLabelText('隐藏密码'));
    expect(field().type).toBe('password');
  });

  it.each<[string, readonly TextInputFormatter[] | undefined, string, string]>([
    ['no list: letters and digits', undefined, 'aB3', 'aB3'],
    ['no list: a space refused', undefined, 'a b', 'a'],
    ['no list: a symbol refused', undefined, 'a#', 'a'],
    ['an empty list: anything', [], 'a b#字', 'a b#字'],
  ])('%s', (_case, inputFormatters, typed, shown) => {
    // Starting from 'a' tells a refusal from a filter: 'a b' comes back as 'a', the whole edit
    // undone, where dropping just the space would leave 'ab'.
    const controller = new TextEditingController('a');
    render(<Holder controller={controller} inputFormatters={inputFormatters} />);
    type(field(), typed);
    expect([field().value, controller.text]).toEqual([shown, shown]);
  });

  it('writes nothing of a hidden text to the log, whatever is done with it', () => {
    const entries: string[] = [];
    const remove = Logger.instance.addLogCallback((tag, args) => entries.push(`${tag} ${String(args.message)} ${String(args.error)}`), LogLevel.debug);
    const controller = new TextEditingController();
    render(<Holder controller={controller} suppressible inputFormatters={[]} />);
    type(field(), 'S3cret!');
    type(field(), 'S3cret!密');
    fireEvent.click(screen.getByLabelText('显示密码'));
    fireEvent.click(screen.getByLabelText('清除'));
    remove();
    // Other log entries are allowed; what must not appear is the typed text, after typing,
    // revealing and clearing.
    expect(entries.filter((e) => e.includes('S3cret'))).toEqual([]);
  });

  it('a refused edit in the middle leaves the text and caret as they were', () => {
    const controller = new TextEditingController('ab12');
    render(<Holder controller={controller} />);
    // The caret sits between 'b' and '1'. The edit puts a hyphen there and moves the caret to 3;
    // the default formatter refuses it, so the caret must return to 2.
    field().setSelectionRange(2, 2);
    type(field(), 'ab-12', 3);
    expect([field().value, field().selectionStart, field().selectionEnd]).toEqual(['ab12', 2, 2]);
  });
});

describe('GeneralTextFormField', () => {
  it('makes the form invalid without showing the message', () => {
    const form = new FormState();
    const controller = new TextEditingController();
    const view = render(
      <Form state={form}>
        <GeneralTextFormField controller={controller} testId="field" validator={(text) => (text ? undefined : '请输入账户号码')} />
        <GeneralTextFormField controller={new TextEditingController('x')} validator={noEmptyContent} />
      </Form>,
    );
    // Starts as true so that the false below can come only from validate.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    const message = view.container.querySelector<HTMLElement>('[data-field-error]')!;
    // The message element is present but transparent and of no height, so the invalid state
    // reaches the page through aria-invalid alone.
    expect([message.style.color, message.style.height, field().getAttribute('aria-invalid')]).toEqual(['transparent', '0px', 'true']);
    expect(field().inputMode).toBe('numeric');

    type(field(), '1');
    act(() => {
      valid = form.validate();
    });
    // With '1' typed, the first validator returns undefined and the second field still holds 'x',
    // so the whole form passes.
    expect([valid, view.container.querySelector('[data-field-error]')]).toEqual([true, null]);
  });
});

describe('on fake time', () => {
  // Fake time has to be in place before a view mounts, because the countdown starts its interval
  // on mounting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('PrimaryButton', () => {
    // The second tap is dropped at 200 ms and counted at 400 ms, so the button's repeat guard ends
    // somewhere between them; a disabled button counts neither.
    it.each([
      [200, false, 1],
      [400, false, 2],
      [400, true, 0],
    ])('two taps %i ms apart (disabled: %s) press it %i times', (gap, disabled, presses) => {
      const pressed = vi.fn();
      render(<PrimaryButton testId="button" text="交易登录" disabled={disabled} onPressed={pressed} />);
      fireEvent.click(screen.getByTestId('button'));
      vi.advanceTimersByTime(gap);
      fireEvent.click(screen.getByTestId('button'));
      expect(pressed).toHaveBeenCalledTimes(presses);
    });
  });

  describe('CountDown', () => {
    // Wrapped in act so the renders that the ticks cause are done before the next expectation.
    const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
    const shown = () => screen.getByTestId('count').textContent;
    const restartButton = () => screen.queryByTestId('count_down_restart');

    function mount() {
      const log: string[] = [];
      const view = render(
        <CountDown seconds={60} builder={(s) => <span data-testid="count">{s}</span>} onEnd={() => log.push('end')} onRestart={() => log.push('restart')} />,
      );
      return { log, view };
    }

    it('counts 59 after a second and 0 after 60, ends at the 61st tick; taps above 0 do nothing', () => {
      const { log } = mount();
      expect([shown(), restartButton()]).toEqual(['60', null]);
      tick(1);
      expect(shown()).toBe('59');
      fireEvent.click(screen.getByTestId('count'));
      // One second plus these 59 makes 60 ticks, so the count is 0 but the end has not run. Had
      // the tap above restarted it, 1 would show here.
      tick(59);
      expect([shown(), log]).toEqual(['0', []]);
      tick(1);
      expect([shown(), log]).toEqual(['0', ['end']]);
      // The ending tick also stops the interval, so more time adds no second 'end'.
      tick(5);
      expect(log).toEqual(['end']);
    });

    it('a tap after the end counts from 60 again and runs the restart callback', () => {
      const { log } = mount();
      tick(61);
      fireEvent.click(restartButton()!);
      expect([shown(), log]).toEqual(['60', ['end', 'restart']]);
      tick(1);
      expect(shown()).toBe('59');
      // With the one second before, this makes 61 ticks since the restart, which brings the second
      // 'end'.
      tick(60);
      expect(log).toEqual(['end', 'restart', 'end']);
    });

    it('a tap in the second after showing 0 also counts from 60 again, so no second resend follows at once', () => {
      const { log } = mount();
      // At 60 seconds 0 is showing while the interval still runs. The tap clears it before the
      // 61st tick, so 'end' is never logged, and the next tick comes a full second later, at 59.
      tick(60);
      fireEvent.click(restartButton()!);
      expect([shown(), log]).toEqual(['60', ['restart']]);
      tick(1);
      expect([shown(), restartButton()]).toEqual(['59', null]);
    });

    it('going away stops the count without the end', () => {
      const { log, view } = mount();
      tick(30);
      view.unmount();
      tick(60);
      // The timer count of 0 shows that the interval itself was cleared, not merely that its
      // callback stayed silent.
      expect([log, vi.getTimerCount()]).toEqual([[], 0]);
    });
  });
});
