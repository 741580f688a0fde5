/**
 * An enumeration whose members travel as wire codes: each member is its own name
 * (`SubSecType.rateBond === 'rateBond'`), with its code, the member of a code and the text form
 * "SubSecType.rateBond".
 */
export type CodedEnum<T extends Readonly<Record<string, string | number>>> = { readonly [K in keyof T]: K } & {
  readonly values: readonly (keyof T & string)[];
  code(member: keyof T & string): T[keyof T];
  /** None for a code outside the table (compared exactly). */
  fromCode(code: unknown): (keyof T & string) | undefined;
  text(member: keyof T & string): string;
};

export function codedEnum<const T extends Readonly<Record<string, string | number>>>(name: string, codes: T): CodedEnum<T> {
  const values = Object.keys(codes) as (keyof T & string)[];
  const members = Object.fromEntries(values.map((member) => [member, member]));
  return Object.freeze({
    ...members,
    values,
    code: (member: keyof T & string) => codes[member],
    fromCode: (code: unknown) => values.find((member) => codes[member] === code),
    text: (member: keyof T & string) => `${name}.${member}`,
  }) as CodedEnum<T>;
}
