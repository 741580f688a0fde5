// Preloaded display names, traditional Chinese. Keys: "a_" + the name key with "." as "_".
export const preloadedNamesZhHk: Readonly<Record<string, string>> = {
  a_03056_hk: '中國財政部2031年到期債券',
  a_04242_hk: '香港特區政府綠色債券2027',
  a_us912810tm09: '美國國債 4.75% 2053',
  a_us91282cjz59: '美國國債 4.5% 2033',
  a_xs2224065289: '中國銀行 1.25% 2025',
};
