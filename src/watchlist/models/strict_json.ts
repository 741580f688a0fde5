import type { CodedEnum } from './coded_enum.ts';

type Json = Record<string, unknown>;

/**
 * The watchlist replies' readers: an absent key or null gives none; a value of another JSON
 * type, or a code outside its enumeration, throws and so fails the whole reply.
 */
function present(json: Json, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function wrong(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}`);
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const StrictJson = {
  text(json: Json, key: string): string | undefined {
    const value = present(json, key);
    if (value !== undefined && typeof value !== 'string') throw wrong(key, 'a text');
    return value;
  },

  integer(json: Json, key: string): number | undefined {
    const value = present(json, key);
    if (value !== undefined && !Number.isSafeInteger(value)) throw wrong(key, 'an integer');
    return value as number | undefined;
  },

  textList(json: Json, key: string): string[] | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) throw wrong(key, 'a list of texts');
    return [...(value as string[])];
  },

  /** The member of the enumeration whose wire code the key holds. */
  code<T extends Readonly<Record<string, string | number>>>(json: Json, key: string, type: CodedEnum<T>): (keyof T & string) | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    const member = type.fromCode(value);
    if (member === undefined) throw new TypeError(`"${key}" holds an unknown code ${JSON.stringify(value)}`);
    return member;
  },

  /** The records of a list under a key; none for an absent key, a failure for anything but a list of objects. */
  records<R>(json: Json, key: string, read: (element: Json) => R): R[] | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw wrong(key, 'a list');
    return value.map((element: unknown) => {
      if (!isJsonObject(element)) throw new TypeError(`an element of "${key}" is not an object`);
      return read(element);
    });
  },
};
