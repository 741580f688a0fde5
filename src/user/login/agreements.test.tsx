import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Action, Controller } from '../../framework/controller/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { UserModuleNames } from '../user_module_names.ts';
import { Agreement } from './agreement.tsx';
import { BioAuthAgreement } from './bio_auth_agreement.tsx';

let invoked: string[];
let changes: boolean[];
const texts = new UserL10n();

const view = (node: ReactNode) => (
  <AppTextsScope>
    <UserLocalizations builder={() => node} />
  </AppTextsScope>
);

beforeEach(() => {
  invoked = [];
  changes = [];
  const controller = Controller.instance;
  // The handler only notes its path, so a test sees which agreement was asked for without opening
  // one.
  const record = (path: string) => new Action({ path, handler: async () => void invoked.push(path) });
  controller.action.manager.register([record(UserModuleNames.action.userAgreement), record(UserModuleNames.action.biometricAgreement)]);
  controller.executorManager.init();
});
// The controller is a shared instance; the reset keeps these actions out of the next test.
afterEach(() => Controller.resetForTests());

/**
 * Queried anew on each call, so it reads the mark as currently rendered.
 */
const mark = () => screen.getByTestId('radio_check');
/** The user catalog loads before the first frame of the views; a loaded machine may take its time. */
const loaded = { timeout: 10_000 };

describe('the login agreement', () => {
  it('the link opens the user agreement and leaves the box as it was; the prefix ticks and unticks it', async () => {
    render(view(<Agreement onChanged={(value) => changes.push(value)} />));
    const row = await screen.findByRole('checkbox', {}, loaded);
    fireEvent.click(screen.getByText(texts.user_service_policy));
    // The action is invoked through a promise; this gives it a turn to run before invoked is read.
    await act(() => Promise.resolve());
    expect([row.getAttribute('aria-checked'), invoked, changes]).toEqual(['false', [UserModuleNames.action.userAgreement], []]);
    fireEvent.click(screen.getByText(texts.user_agreement_prefix));
    fireEvent.click(screen.getByText(texts.user_agreement_prefix));
    // Three taps from false report true, false, true, which shows that each flip starts from the
    // latest state.
    fireEvent.click(screen.getByText(texts.user_agreement_prefix));
    expect([row.getAttribute('aria-checked'), changes]).toEqual(['true', [true, false, true]]);
  });
});

describe('the biometric agreement', () => {
  it('starts from its initial state; the mark and the text flip the one state the mark shows; the link only opens', async () => {
    const { rerender } = render(view(<BioAuthAgreement initialValue={true} onChanged={(value) => changes.push(value)} />));
    await screen.findByTestId('radio_check', {}, loaded);
    expect(mark().getAttribute('aria-checked')).toBe('true');
    // This taps the row itself; the mark inside is inert and only mirrors the row's state.
    fireEvent.click(screen.getByTestId('bio_auth_agreement'));
    expect(mark().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText(texts.biometric_agreement_read, { exact: false }));
    expect(mark().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('biometric_agreement_link'));
    await act(() => Promise.resolve());
    // Two flips from true give false, then true; the link's click adds a path to invoked but no
    // third change.
    expect([mark().getAttribute('aria-checked'), changes, invoked]).toEqual(['true', [false, true], [UserModuleNames.action.biometricAgreement]]);
    // Another initial state only redraws: the state stays.
    rerender(view(<BioAuthAgreement initialValue={false} onChanged={(value) => changes.push(value)} />));
    // The state hook reads its initial value on the first render only, so the new false is
    // ignored.
    expect(mark().getAttribute('aria-checked')).toBe('true');
  });

  it('absent, the initial state is false', async () => {
    render(view(<BioAuthAgreement onChanged={() => {}} />));
    expect((await screen.findByTestId('radio_check', {}, loaded)).getAttribute('aria-checked')).toBe('false');
  });
});
