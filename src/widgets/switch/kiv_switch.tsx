import type { ReactNode } from 'react';
import { useThemeColor } from '../../framework/theme/react.ts';
import { KivCupertinoSwitch } from './kiv_cupertino_switch.tsx';
import { switchBox } from './switch_geometry.ts';

/** The fitted height of the switch. */
const height = 31;

/** The app's switch: gold when on, fitted to 31 high; it changes only through `onChanged`. */
export function KIVSwitch({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }): ReactNode {
  const color = useThemeColor();
  return (
    <div style={{ height, display: 'inline-flex', alignItems: 'center' }}>
      <KivCupertinoSwitch value={value} onChanged={onChanged} activeColor={color.accent} trackColor={color.track} scale={height / switchBox.height} />
    </div>
  );
}
