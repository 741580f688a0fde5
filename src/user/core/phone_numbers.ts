import { NationCodeListElement } from './nation_code_list_element.ts';
import { characters } from './phone_split.ts';

/** A number split into its region code and its local number, each possibly absent. */
export interface PhoneEntries {
  readonly region: string | undefined;
  readonly local: string | undefined;
}

/**
 * Splits a number as the server writes it: "86-138…" gives "+86" and the rest, "+86 138…" the
 * two parts as they are; any other shape is a local number without region code.
 */
export function entriesFromPhoneNo(phone: string | null | undefined): PhoneEntries {
  if (phone === null || phone === undefined) return { region: undefined, local: undefined };
  const dashed = phone.split('-');
  if (dashed.length === 2) return { region: `+${dashed[0]!}`, local: dashed[1] };
  const spaced = phone.split(' ');
  if (spaced.length === 2) return { region: spaced[0], local: spaced[1] };
  return { region: undefined, local: phone };
}

/** The number's region, by its code alone ("+86" without one). */
export function regionFromPhone(phone: string | null | undefined): NationCodeListElement {
  return new NationCodeListElement({ code: entriesFromPhoneNo(phone).region ?? '+86', nation: '<unknow>' });
}

/** The number's local part, or the empty text. */
export function simplePhoneNo(phone: string | null | undefined): string {
  return entriesFromPhoneNo(phone).local ?? '';
}

/** Hides the 4th to the 7th character behind stars: "138****5678" for a mainland number. */
export function maskPhoneNo(phone: string): string {
  const chars = characters(phone);
  if (chars.length < 3) return phone;
  const end = Math.min(chars.length, 7);
  return [...chars.slice(0, 3), '*'.repeat(end - 3), ...chars.slice(end)].join('');
}

/**
 * A mobile number as the account requests send it under "mobileNo": the region code without its
 * first "+", "-", the local number, and no whitespace anywhere ("+86", "138 1234 5678" give
 * "86-13812345678").
 */
export function mobileNo(regionCode: string, local: string): string {
  return `${regionCode.replace('+', '')}-${local}`.replace(/\s/g, '');
}
