import { Logger } from '../../framework/logger/index.ts';
import { BondService, BondSubscribeService, KorvaxBondQuoteData, QuoteData } from '../../quote/index.ts';

const tag = 'BondModule';

/**
 * Starts the quote services without waiting for them (the token fetch and the stream connect
 * run in the background) and installs the bond quote data as the charts' data source, in place
 * of `standIn` while that is still installed.
 */
export function startBondQuote(standIn: QuoteData): KorvaxBondQuoteData {
  BondService.shared.init().catch((error: unknown) => Logger.error(tag, new Error('The bond quote services did not start', { cause: error })));
  const stream = BondSubscribeService.shared;
  const data = new KorvaxBondQuoteData(stream);
  if (QuoteData.instance === standIn) QuoteData.instance = data;
  return data;
}
