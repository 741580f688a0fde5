// Display names shipped with the app, traditional Chinese.
export const preloadedNamesZhHk: Readonly<Record<string, string>> = {
  a_03056_hk: '香港債券指數ETF',
  a_04242_hk: '美國國債1-3年ETF',
  timestamp: '1736325673653',
};
