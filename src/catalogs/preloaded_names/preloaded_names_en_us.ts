// Preloaded display names, English. Keys: "a_" + the name key with "." as "_".
export const preloadedNamesEnUs: Readonly<Record<string, string>> = {
  a_03056_hk: 'PRC Ministry of Finance Bond 2031',
  a_04242_hk: 'HKSAR Government Green Bond 2027',
  a_us912810tm09: 'US Treasury 4.75% 2053',
  a_us91282cjz59: 'US Treasury 4.5% 2033',
  a_xs2224065289: 'Bank of China 1.25% 2025',
};
