import { useMemo, useState, type ReactNode } from 'react';
import { useUserL10n } from '../../l10n/react.ts';
import { LoadingIndicator, su } from '../../widgets/index.ts';
import styles from './account_login_image_captcha_sheet.module.css';

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(binary)}`;
}

export interface CaptchaBoxProps {
  readonly loading: boolean;
  /** The picture's file; empty after a failed fetch. */
  readonly image: Uint8Array;
  readonly onTap: () => void;
}

/** The white captcha box: a spinner while fetching, the picture at the box's height, or "重新获取" when there is none to show. */
export function CaptchaBox({ loading, image, onTap }: CaptchaBoxProps): ReactNode {
  const texts = useUserL10n();
  const source = useMemo(() => (image.length > 0 ? dataUrl(image) : undefined), [image]);
  // The picture the browser could not decode; a new one is tried again.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  let content: ReactNode;
  if (loading) content = <LoadingIndicator radius={su(12)} color="#999999" />;
  else if (source !== undefined && broken !== source) {
    content = <img className={styles.image} src={source} alt={texts.please_input_verify_code} draggable={false} onError={() => setBroken(source)} data-testid="captcha_image" />;
  } else content = <span className={styles.reacquire}>{texts.image_captcha_reacquire}</span>;
  return (
    <button type="button" className={styles.box} onClick={onTap} data-testid="captcha_box">
      {content}
    </button>
  );
}
