// The settings-like sections and rows the harness pages lay their views out in.
import type { ReactNode } from 'react';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { BackgroundType, Divided, GeneralListTile, TextCommon, TextLevel, ThemedContainer, ThemedTextStyle, su } from '../../src/widgets/index.ts';

/**
 * The title sits above the themed container rather than inside it, so the content background
 * covers just the children. Rows passed as children therefore read as one block under a heading on
 * the page's own background.
 */
export function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ marginTop: su(12) }}>
      <ThemedTextStyle level={TextLevel.tertiary} style={{ fontSize: 13 }}>
        <div style={{ padding: `0 ${su(16)} ${su(6)}` }}>{title}</div>
      </ThemedTextStyle>
      <ThemedContainer backgroundType={BackgroundType.content}>{children}</ThemedContainer>
    </section>
  );
}

/**
 * The label and the children share one flex line, with the children pushed to the far end. The
 * minimum height of 31 exceeds the label's line height of 22, so a bare label still gives a full
 * row.
 */
export function Row({ label, children }: { label: string; children?: ReactNode }): ReactNode {
  return (
    <Divided>
      <GeneralListTile
        content={
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 31 }}>
            <TextCommon text={label} color={paletteCss('primaryText')} fontSize={15} lineHeight={22} maxLines={1} />
            {children}
          </div>
        }
      />
    </Divided>
  );
}
