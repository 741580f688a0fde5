import type { ReactNode } from 'react';
import { SymbolUtils } from '../utils/index.ts';
import styles from './core_views.module.css';

/**
 * The small currency label in front of an asset name: the currency's picture where there is
 * one, else the currency text in a grey box.
 */
export function currencyTag(currency: string): ReactNode {
  const asset = SymbolUtils.currencyAsset(currency);
  if (asset) return <img key={`tag_${currency}`} className={styles.currencyPicture} src={`/${asset}`} alt={currency} />;
  return <span className={styles.currencyBox}>{currency}</span>;
}
