import type { ReactNode } from 'react';
import { SymbolUtils, su } from '../../../core/index.ts';

/** The currencies with a picture of their own. */
const pictured = new Set(['cny', 'hkd', 'usd']);

/** The picture, 9 units high, its width following. */
function _useSvg(asset: string, code: string): ReactNode {
  return <img src={`/${asset}`} alt={code} data-asset={asset} draggable={false} style={{ display: 'inline-block', flex: 'none', height: su(9), width: 'auto', verticalAlign: 'middle' }} />;
}

/** The currency badge of the bond lists: the picture of CNY, HKD and USD (any case), else the code on a blue label. */
export function CurrencyTag({ currency }: { currency: string }): ReactNode {
  const code = currency.toLowerCase();
  const asset = pictured.has(code) ? SymbolUtils.currencyAsset(code) : undefined;
  if (asset) return _useSvg(asset, currency);
  return (
    <span
      data-currency-label={currency}
      style={{ display: 'inline-block', flex: 'none', padding: `${su(1)} ${su(2)}`, borderRadius: su(2), background: '#7594d0', color: '#ffffff', fontSize: su(9), lineHeight: 1, verticalAlign: 'middle' }}
    >
      {currency}
    </span>
  );
}
