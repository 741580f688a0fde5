import type { CSSProperties, ReactNode } from 'react';
import { su } from '../scaled.ts';
import { useL10n } from '../../l10n/react.ts';
import { TextLevel } from '../themed/color_type.ts';
import { themedTextCss } from '../themed/themed_text_style.tsx';
import { DialogFrame } from './dialog_frame.tsx';
import { KIVDialogAction, KIVDialogActionType } from './kiv_dialog_action.tsx';
import { usePopOwnRoute } from './pop_route.ts';
import styles from './dialog.module.css';

export interface KIVDialogProps {
  /** Normally `KIVDialogAction`s; may be empty. */
  readonly actions: readonly ReactNode[];
  readonly title?: ReactNode;
  readonly content?: string;
  /** Merged over the content text's style. */
  readonly contentStyle?: CSSProperties;
  /** Replaces `content`. */
  readonly child?: ReactNode;
  /** Design units; 300 by default. */
  readonly width?: number;
  /** Design units; no limit when absent. */
  readonly maxHeight?: number;
  /** Design units; 80 by default. */
  readonly contentMinHeight?: number;
  /** A CSS padding; 15 units on every side by default. */
  readonly contentPadding?: string;
  readonly hideActionSpace?: boolean;
  /** Absent counts as true: the built-in cancel button comes first. */
  readonly alwaysShowCancelAction?: boolean;
  /** False: the system back leaves the dialog open. */
  readonly isSystemBackEnable?: boolean;
}

/**
 * The app's dialog frame. The built-in cancel button closes the dialog's route with false; the
 * other buttons only run their own callbacks.
 */
export function KIVDialog(props: KIVDialogProps): ReactNode {
  const pop = usePopOwnRoute();
  const l10n = useL10n();
  const { child, content } = props;
  const hasContent = child !== undefined || content !== undefined;
  const body = child ?? (
    <div className={styles.contentText} style={{ fontSize: su(16), ...props.contentStyle }}>
      {content}
    </div>
  );
  const buttons = [
    ...(props.alwaysShowCancelAction ?? true
      ? [<KIVDialogAction key="cancel" type={KIVDialogActionType.cancel} text={l10n.accountFind_cancel} onTap={() => pop(false)} />]
      : []),
    ...props.actions,
  ];
  const limited = props.maxHeight !== undefined;
  return (
    <DialogFrame
      title={props.title}
      content={hasContent ? body : undefined}
      contentStyle={{
        ...themedTextCss(TextLevel.primary),
        padding: props.contentPadding ?? su(15),
        minHeight: su(props.contentMinHeight ?? 80),
      }}
      scrollable
      frameStyle={{ width: su(props.width ?? 300), ...(limited ? { maxHeight: su(props.maxHeight!) } : {}) }}
      rowHeight={props.hideActionSpace ? '0px' : su(50)}
      buttons={buttons}
      isSystemBackEnable={props.isSystemBackEnable ?? true}
    />
  );
}
