import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { KIVDialog, KIVDialogAction, KIVDialogActionType } from '../../../../widgets/index.ts';
import { launchURL } from '../../../../web/index.ts';
import { isPolicyAccepted, policyDocuments, setPolicyAccepted } from './policy_agreement_store.ts';
import styles from './policy.module.css';

export interface PolicyAgreementProps {
  /** Runs after the acceptance is stored. */
  readonly onAccept: () => void;
  readonly onDecline: () => void;
}

/**
 * The policy-agreement dialog over a scrim: the two documents open outside the app, "agree"
 * stores the acceptance and goes on, "disagree" goes nowhere but the closed screen.
 */
function PolicyAgreementView({ onAccept, onDecline }: PolicyAgreementProps): ReactNode {
  const l10n = useL10n();
  const [documents] = useState(policyDocuments);
  const [busy, setBusy] = useState(false);
  const secondary = { fontSize: 14, color: paletteCss('secondaryText') };
  const link = { fontSize: 14, color: paletteCss('gold') };
  // The gate shows before the app (and its keyboard activation) starts: its links take Enter themselves.
  const onEnter = (open: () => void) => (event: KeyboardEvent) => {
    if (event.key === 'Enter') open();
  };
  const openAgreement = () => void launchURL(documents.userAgreement);
  const openPolicy = () => void launchURL(documents.privacyPolicy);
  const accept = () => {
    if (busy) return;
    setBusy(true);
    void setPolicyAccepted().then(onAccept);
  };
  const content = (
    <div className={styles.body}>
      <div style={{ fontSize: 16, fontWeight: 500, color: paletteCss('primaryText'), textAlign: 'center' }}>{l10n.policyAgreement_title}</div>
      <div style={{ height: 15 }} />
      <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
        <span style={secondary}>{l10n.policyAgreement_pre_text}</span>
        <span style={secondary}>{l10n.policyAgreement_mid_text}</span>
        <span className={styles.link} style={link} role="link" tabIndex={0} data-testid="policy-user-agreement" onClick={openAgreement} onKeyDown={onEnter(openAgreement)}>
          {l10n.agreement_text}
        </span>
        <span style={secondary}>{l10n.and}</span>
        <span className={styles.link} style={link} role="link" tabIndex={0} data-testid="policy-privacy" onClick={openPolicy} onKeyDown={onEnter(openPolicy)}>
          {l10n.policy_text}
        </span>
        <span style={secondary}>{l10n.policyAgreement_tail_text}</span>
      </p>
    </div>
  );
  return (
    <div className={styles.scrim} data-testid="policy-agreement">
      <KIVDialog
        alwaysShowCancelAction={false}
        child={content}
        contentPadding="20px 20px 15px"
        actions={[
          <KIVDialogAction key="disagree" type={KIVDialogActionType.cancel} text={l10n.policyAgreement_disagree} onTap={onDecline} />,
          <KIVDialogAction key="agree" text={l10n.policyAgreement_agree} onTap={accept} />,
        ]}
      />
    </div>
  );
}

/** The agreement view, with the stored acceptance flag as `isAccepted` and `setAccepted`. */
export const PolicyAgreement = Object.assign(PolicyAgreementView, { isAccepted: isPolicyAccepted, setAccepted: setPolicyAccepted });
