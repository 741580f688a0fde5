type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that is text or missing (null counts as missing); any other value fails the read. */
function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function objectOf(value: unknown, what: string): Json {
  if (!isObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** One account statement, as the broker lists it. */
export class Statement {
  constructor(
    /** "monthly" marks a monthly statement; anything else is a daily one. */
    readonly stmtType?: string,
    /** The statement date as the broker formats it. */
    readonly date?: string,
    /** The PDF's path below the trade gateway's base address. */
    readonly pdfUrl?: string,
  ) {}

  static fromJson(value: unknown): Statement {
    const json = objectOf(value, 'a statement');
    return new Statement(optionalText(json, 'stmtType'), optionalText(json, 'date'), optionalText(json, 'pdfUrl'));
  }

  toJson(): Json {
    return { stmtType: this.stmtType ?? null, date: this.date ?? null, pdfUrl: this.pdfUrl ?? null };
  }
}

/** The statements of one month, in the broker's order. */
export class StatementInfo {
  constructor(
    readonly month?: string,
    /** Absent when the broker gives none (the key missing or null). */
    readonly statements?: readonly Statement[],
  ) {}

  static fromJson(value: unknown): StatementInfo {
    const json = objectOf(value, 'a month of statements');
    const list = json.statements;
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('"statements" is not a list');
    return new StatementInfo(optionalText(json, 'month'), Array.isArray(list) ? list.map((entry) => Statement.fromJson(entry)) : undefined);
  }

  toJson(): Json {
    return { month: this.month ?? null, ...(this.statements ? { statements: this.statements.map((s) => s.toJson()) } : {}) };
  }
}
