/*
 * Renders the agreement row of the login page and reports each change of its tick to the parent
 * through onChanged. The accepted state lives in useAcceptance, and a click on the row flips it.
 * The link sits inside the row but handles its own click, opening the agreement without reaching
 * the flip.
 */
import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { openAgreement, useAcceptance } from './agreement_link.ts';
import styles from './account_login.module.css';

/** A one-line text at 12, or at 11 when 12 does not fit. */
function ShrinkingText({ text, onTap }: { text: string; onTap: (event: MouseEvent) => void }): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState(12);
  // A layout effect measures before the browser paints, so on first show the user does not see the
  // overflowing size. Text 130 wide in a button 120 wide, for example, gives 11.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.fontSize = su(12);
    setSize(element.scrollWidth > element.clientWidth ? 11 : 12);
  }, [text]);
  return (
    <button ref={ref} type="button" className={styles.agreementLink} style={{ fontSize: su(size), color: paletteCss('accentText') }} onClick={onTap} data-testid="user_agreement_link">
      {text}
    </button>
  );
}

/** The login's agreement row: the link opens the user agreement, a tap anywhere else ticks or unticks it. */
export function Agreement({ onChanged }: { onChanged: (accepted: boolean) => void }): ReactNode {
  const texts = useUserL10n();
  // Starts unticked, and onChanged runs on a flip, not on mount, so the parent must start from
  // false too.
  const [accepted, flip] = useAcceptance(false, onChanged);
  return (
    <div className={styles.agreement} role="checkbox" aria-checked={accepted} tabIndex={0} data-testid="agreement" onClick={flip}>
      <span style={{ color: paletteCss(accepted ? 'primary' : 'remarksText'), marginRight: su(6) }}>
        <IconFontGlyph codePoint={accepted ? IconGlyph.ticked : IconGlyph.unchecked} size={su(14)} />
      </span>
      <span className={styles.agreementPrefix} style={{ fontSize: su(12), color: paletteCss('secondaryText') }}>
        {texts.user_agreement_prefix}
      </span>
      <ShrinkingText
        text={texts.user_service_policy}
        onTap={(event) => {
          // Without this the click would bubble to the row and flip the tick as well.
          event.stopPropagation();
          openAgreement(UserModuleNames.action.userAgreement);
        }}
      />
    </div>
  );
}
