// The first letter of the pinyin of every Han character in the seeded names, as the broker's
// search indexes them (so "港湾稳健收益基金" is found by "GWWJSYJJ" or "gwwj").
const pinyinInitials: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries({
    A: '按岸',
    B: '部本北币',
    C: '财辰产车川场创',
    D: '电东德短',
    F: '府枫',
    G: '国共港工高股',
    H: '华和航行化海禾环货',
    J: '揭金嘉技健基精',
    K: '科',
    L: '赁力陆林澜率',
    M: '美民',
    N: '南能年',
    O: '欧',
    P: '平',
    Q: '区桥券汽期球',
    R: '人日',
    S: '山士水收市',
    T: '泰太特托',
    W: '晤务湾稳',
    X: '讯香信新息选',
    Y: '洋业运银岳源远益英亚元',
    Z: '租政中资证置债洲',
  }).flatMap(([letter, chars]) => [...chars].map((c) => [c, letter])),
);

/** The name's initials: each Han character's pinyin initial, letters in upper case and digits; the rest left out. */
export function initialsOf(name: string): string {
  let out = '';
  for (const c of name) {
    const initial = pinyinInitials[c];
    if (initial) out += initial;
    else if (/[A-Za-z0-9]/.test(c)) out += c.toUpperCase();
  }
  return out;
}
