export const KeyConvert = {
  /** "03056.hk" -> "a_03056_hk"; the case stays. */
  toL10nKey: (key: string): string => `a_${key.replaceAll('.', '_')}`,
};
