import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { su } from '../scaled.ts';
import { DialogFrame } from './dialog_frame.tsx';
import { KIVDialogAction, KIVDialogActionType } from './kiv_dialog_action.tsx';
import styles from './dialog.module.css';

export interface UserKIVDialogProps {
  readonly actions: readonly ReactNode[];
  readonly title?: ReactNode;
  readonly content?: string;
  /** The content text's size in design units; 16 when absent. */
  readonly contentFontSize?: number;
  readonly child?: ReactNode;
  /** A CSS padding; 18 units above and below and 20 at the sides by default. */
  readonly contentPadding?: string;
  readonly alwaysShowCancelAction?: boolean;
  readonly isSystemBackEnable?: boolean;
}

/**
 * The user module's dialog: the same frame at a fixed 300 wide, a content area that does not
 * scroll, and a cancel button that runs the controller's pop without a result.
 */
export function UserKIVDialog(props: UserKIVDialogProps): ReactNode {
  const { child, content } = props;
  const hasContent = child !== undefined || content !== undefined;
  const body = child ?? (
    <div className={styles.contentText} style={{ fontSize: su(props.contentFontSize ?? 16), lineHeight: 1.5, color: paletteCss('primaryText') }}>
      {content}
    </div>
  );
  const buttons = [
    ...(props.alwaysShowCancelAction ?? true
      ? [<KIVDialogAction key="cancel" type={KIVDialogActionType.cancel} text="取消" onTap={() => void Controller.instance.pop()} />]
      : []),
    ...props.actions,
  ];
  return (
    <DialogFrame
      title={props.title}
      content={hasContent ? body : undefined}
      contentStyle={{ padding: props.contentPadding ?? `${su(18)} ${su(20)}`, minHeight: 80 }}
      scrollable={false}
      frameStyle={{ width: 300 }}
      rowHeight={su(50)}
      buttons={buttons}
      isSystemBackEnable={props.isSystemBackEnable ?? true}
    />
  );
}
