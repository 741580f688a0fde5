// Display names shipped with the app, English.
export const preloadedNamesEnUs: Readonly<Record<string, string>> = {
  a_03056_hk: 'Hong Kong Bond Index ETF',
  a_04242_hk: 'US Treasury 1-3 Year ETF',
  timestamp: '1736325673653',
};
