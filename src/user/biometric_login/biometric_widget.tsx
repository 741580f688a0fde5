/*
 * Runs the platform's biometric check as soon as it is shown and again on each tap of the picture.
 * A pass hands the token to `onVerified`; a failure shows its message and asks for the status
 * again, which picks the locked or the ready text. What the phone offers is queried alongside the
 * first check, so picture and text start as fingerprint and ready and may change a moment later.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { su } from '../../widgets/index.ts';
import face from '../assets/face.svg';
import fingerprint from '../assets/fingerprint.svg';
import { Biometric } from '../biometric/biometric.ts';
import { BiometricStatus, BiometryType } from '../biometric/biometric_types.ts';

export interface BiometricWidgetProps {
  readonly accountTypeCaption: string;
  readonly alias: string;
  readonly accountNo: string;
  /** Told the token of a passed check; not awaited. */
  readonly onVerified: (result: { token: string }) => Promise<boolean>;
  readonly onBiometricChanged: () => void;
  readonly onPasswordLogin: () => void;
  // The callbacks are read when a check ends, so they must not change while the view is shown.
}

/**
 * Has an entry for each biometry type, so the lookup cannot miss; `none` shares the fingerprint
 * wording, as it shares the fingerprint picture.
 */
const stateTexts = {
  [BiometryType.faceId]: { locked: '人脸识别已锁定，点击解锁', ready: '点击进行人脸识别' },
  [BiometryType.touchId]: { locked: '指纹识别已锁定，点击解锁', ready: '点击进行指纹识别' },
  [BiometryType.none]: { locked: '指纹识别已锁定，点击解锁', ready: '点击进行指纹识别' },
} as const;

const isLocked = async () => (await Biometric.canCheckBiometrics()).code === BiometricStatus.lockedOut;

/** The account, the picture that runs the biometric check (at once, and again on a tap) and the link to the password login. */
export function BiometricWidget(props: BiometricWidgetProps): ReactNode {
  const texts = useUserL10n();
  const [type, setType] = useState(BiometryType.touchId);
  const [locked, setLocked] = useState(false);
  // A ref, so that a check or query still waiting reads the current value after the view has gone,
  // and setting it causes no render.
  const shown = useRef(true);

  const handleVerify = async () => {
    const result = await Biometric.authenticate({ onBiometricChanged: () => props.onBiometricChanged() });
    // Without an outcome nothing follows: no message, no new state and no `onVerified`.
    if (!result) return;
    if (result.errorMessage) Controller.instance.showError(result.errorMessage);
    if (!result.isSuccess) {
      // The failure may have locked the sensor, so the status is read anew: code 5 switches to the
      // locked text, code 1 to the ready one. A query that fails counts as not locked.
      const nowLocked = await isLocked().catch(() => false);
      if (shown.current) setLocked(nowLocked);
      return;
    }
    if (shown.current) setLocked(false);
    // A pass without a token is handed on as an empty string.
    void props.onVerified({ token: result.token ?? '' });
  };

  // Survives the second effect run that React's strict mode makes in development, so the check
  // starts by itself just once.
  const started = useRef(false);
  useEffect(() => {
    // Set again here because the cleanup of an earlier run has left it false.
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void (async () => {
        // If either query fails, neither result is applied and the fingerprint defaults stay.
        const [biometryType, nowLocked] = await Promise.all([Biometric.getBiometryType(), isLocked()]);
        if (!shown.current) return;
        setType(biometryType);
        setLocked(nowLocked);
      })().catch(() => undefined);
      // Not held back by the queries above: the check starts even if they are slow or fail.
      void handleVerify().catch((error: unknown) => Controller.instance.showError(error instanceof Error ? error.message : String(error)));
    }
    return () => {
      shown.current = false;
    };
    // Runs once, when the view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stateText = locked ? stateTexts[type].locked : stateTexts[type].ready;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="biometric_widget">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${su(15)} ${su(16)}` }}>
        <span
          style={{
            padding: `0 ${su(2)}`,
            background: paletteCss('contentBackground'),
            border: `1px solid ${paletteCss('accentText')}`,
            borderRadius: su(2),
            fontSize: su(10),
            color: paletteCss('accentText'),
          }}
        >
          {props.accountTypeCaption}
        </span>
        <span style={{ width: su(4) }} />
        <span style={{ fontSize: su(14), color: paletteCss('secondaryText') }}>{props.alias} </span>
        <span style={{ fontSize: su(14), fontWeight: 500, color: paletteCss('primaryText') }} data-testid="biometric_account_no">
          {props.accountNo}
        </span>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src={type === BiometryType.faceId ? face : fingerprint}
          alt=""
          width={100}
          height={100}
          style={{ objectFit: 'cover', cursor: 'pointer' }}
          data-testid="biometric_image"
          data-type={type}
          draggable={false}
          onClick={() => void handleVerify().catch((error: unknown) => Controller.instance.showError(error instanceof Error ? error.message : String(error)))}
        />
        <div style={{ marginTop: su(12), fontSize: su(14), fontWeight: 500, color: paletteCss('secondaryText') }} data-testid="biometric_state_text">
          {stateText}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="pwd_login"
        onClick={() => props.onPasswordLogin()}
        style={{ alignSelf: 'center', margin: `${su(10)} ${su(20)} ${su(50)}`, padding: 0, border: 'none', background: 'none', fontSize: su(13), color: paletteCss('accentText') }}
      >
        {texts.pwd_login}
      </button>
    </div>
  );
}
