import type { ReactNode } from 'react';
import { KIVSwitch as SharedSwitch } from '../../widgets/index.ts';

/** The settings' switch: the shared one under a group of its own with no label; it shows `value` and only reports wanted changes. */
export function KIVSwitch({ value, onChanged, testId }: { value: boolean; onChanged: (value: boolean) => void; testId?: string }): ReactNode {
  return (
    <span role="group" data-testid={testId} style={{ display: 'inline-flex' }}>
      <SharedSwitch value={value} onChanged={onChanged} />
    </span>
  );
}
