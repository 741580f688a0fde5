// Display names shipped with the app, simplified Chinese; "timestamp" is their version (ms).
export const preloadedNamesZhCn: Readonly<Record<string, string>> = {
  a_03056_hk: '香港债券指数ETF',
  a_04242_hk: '美国国债1-3年ETF',
  timestamp: '1736325673653',
};
