const stockMarkets = new Set(['hk', 'us', 'sz', 'sh']);

const currencyAssets: Readonly<Record<string, string>> = {
  cny: 'assets/images/cny.svg',
  cnh: 'assets/images/cnh.svg',
  hkd: 'assets/images/hkd.svg',
  usd: 'assets/images/usd.svg',
};

/** Symbols are a code and a market suffix after the last "." ("00700.HK"). */
export const SymbolUtils = {
  /** True for a symbol of the Hong Kong, US, Shenzhen or Shanghai stock markets. */
  isStock(symbol: string): boolean {
    const dot = symbol.lastIndexOf('.');
    return dot >= 0 && stockMarkets.has(symbol.slice(dot + 1).toLowerCase());
  },

  /** True when every symbol is a stock (also for none). */
  isAllStock(symbols: readonly string[]): boolean {
    return symbols.every((symbol) => SymbolUtils.isStock(symbol));
  },

  /** The part before the last "."; the whole symbol when there is none. */
  code(symbol: string): string {
    const dot = symbol.lastIndexOf('.');
    return dot >= 0 ? symbol.slice(0, dot) : symbol;
  },

  /** The picture of a currency's tag, for the four currencies that have one. */
  currencyAsset(currency: string): string | undefined {
    return currencyAssets[currency.toLowerCase()];
  },
};
