// Preloaded display names, simplified Chinese. Keys: "a_" + the name key with "." as "_".
export const preloadedNamesZhCn: Readonly<Record<string, string>> = {
  timestamp: '1735689600000',
  a_03056_hk: '中国财政部2031年到期债券',
  a_04242_hk: '香港特区政府绿色债券2027',
  a_us912810tm09: '美国国债 4.75% 2053',
  a_us91282cjz59: '美国国债 4.5% 2033',
  a_xs2224065289: '中国银行 1.25% 2025',
};
