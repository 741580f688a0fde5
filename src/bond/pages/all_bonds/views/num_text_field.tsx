import { useMemo, type ReactNode } from 'react';
import { su } from '../../../../core/index.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { LengthFormatter, NumberFormatter, TextField, TextInputType, type TextEditingController, type TextInputFormatter } from '../../../../widgets/index.ts';
import { DoubleFormatter } from '../../../utils/input_formatters.ts';
import { numFieldValue } from './num_field_value.ts';

/** No field takes more than this many characters. */
export const numFieldMaxLength = 13;

export interface NumTextFieldProps {
  readonly controller: TextEditingController;
  /** Told of the field's number after every kept edit: none for "", "-" or a text that is no number. */
  readonly onChanged: (value: number | undefined) => void;
  readonly hint?: string;
  readonly unit?: string;
  /** Decimals allowed; 0 takes digits only. */
  readonly decimals: number;
  readonly testId?: string;
}

/** The formatters of a field with that many decimals, in the order they run. */
export function numFieldFormatters(decimals: number): readonly TextInputFormatter[] {
  return [new LengthFormatter(numFieldMaxLength), decimals !== 0 ? new DoubleFormatter(decimals) : new NumberFormatter()];
}

/** A number field at most 118 wide and 32 high with its unit at the right edge. */
export function NumTextField({ controller, onChanged, hint = '0.00', unit = '%', decimals, testId }: NumTextFieldProps): ReactNode {
  const formatters = useMemo(() => numFieldFormatters(decimals), [decimals]);
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0, maxWidth: su(118), height: su(32), borderRadius: su(4), background: paletteCss('fieldBackground') }}>
      <TextField
        controller={controller}
        formatters={formatters}
        keyboardType={TextInputType.text}
        hintText={hint}
        hintStyle={{ fontSize: su(12) }}
        testId={testId}
        onChanged={(text) => onChanged(numFieldValue(text))}
        // The right padding keeps the text clear of the unit.
        style={{ height: '100%', padding: `${su(10)} ${su(28)} ${su(10)} ${su(10)}`, fontSize: su(12), lineHeight: su(12), color: paletteCss('primaryText') }}
      />
      <span style={{ position: 'absolute', right: su(10), top: su(7), fontSize: su(13), lineHeight: su(18), color: paletteCss('primaryText'), pointerEvents: 'none' }}>{unit}</span>
    </div>
  );
}
