/** The regions shown when the list cannot be fetched, in the simplified-Chinese form of an area's JSON. */
export const simplifiedRegions = {
  usualList: [
    { code: '+86', nation: '中国内地' },
    { code: '+852', nation: '中国香港' },
    { code: '+853', nation: '中国澳门' },
    { code: '+886', nation: '中国台湾' },
  ],
};

/** The same in traditional characters. */
export const traditionalRegions = {
  usualList: [
    { code: '+86', nation: '中國內地' },
    { code: '+852', nation: '中國香港' },
    { code: '+853', nation: '中國澳門' },
    { code: '+886', nation: '中國台灣' },
  ],
};
