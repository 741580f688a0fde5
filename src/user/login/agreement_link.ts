import { useState } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { loginTag } from './login_tag.ts';

/** Opens an agreement through its action; the tap that did it changes nothing else. */
export function openAgreement(action: string): void {
  Controller.instance.invoke(action).catch((error: unknown) => Logger.error(loginTag, new Error(`invoke ${action} failed`, { cause: error })));
}

/** An agreement's accepted state from the first one given, and the tap that flips it and says so. */
export function useAcceptance(initial: boolean, onChanged: (accepted: boolean) => void): readonly [boolean, () => void] {
  const [accepted, setAccepted] = useState(initial);
  const flip = () => {
    const next = !accepted;
    setAccepted(next);
    onChanged(next);
  };
  return [accepted, flip];
}
