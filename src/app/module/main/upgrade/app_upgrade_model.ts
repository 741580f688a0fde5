/** How strongly an upgrade is pressed; the JSON text of each is its position. */
export enum UpgradeWay {
  force = 'force',
  strongReminder = 'strongReminder',
  weakReminder = 'weakReminder',
}

/**
 * Read in both directions: fromJson looks a way up by its text, and upgradeWayToJson searches for
 * the text by its way. Keep it one to one, since a second text for the same way would be read but
 * never written.
 */
const wayTexts: Readonly<Record<string, UpgradeWay>> = { '0': UpgradeWay.force, '1': UpgradeWay.strongReminder, '2': UpgradeWay.weakReminder };

/**
 * Searches the table backwards, so strongReminder gives "1". The "!" holds only while every way
 * has an entry in the table: a new way without one would come out as undefined at run time.
 */
export function upgradeWayToJson(way: UpgradeWay): string {
  return Object.keys(wayTexts).find((text) => wayTexts[text] === way)!;
}

/** Raised for an upgrade answer whose fields have the wrong kinds. */
export class UpgradeModelFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpgradeModelFormatError';
  }
}

/**
 * A missing key and an explicit null both give undefined, while an empty text is returned as it
 * is. A value of another kind throws: the number 3 under "name" fails with '"name" is not a text:
 * 3'.
 */
function text(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UpgradeModelFormatError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

export interface AppUpgradeFields {
  downloadUrl?: string;
  name?: string;
  remark?: string;
  versionNo?: string;
  versionName?: string;
  upgrade?: boolean;
  upgradeWay?: UpgradeWay;
}

/** The broker's answer to the upgrade check. */
export class AppUpgradeModel {
  readonly downloadUrl: string | undefined;
  readonly name: string | undefined;
  readonly remark: string | undefined;
  /** The new version's integer version code, as text. */
  readonly versionNo: string | undefined;
  readonly versionName: string | undefined;
  readonly upgrade: boolean | undefined;
  readonly upgradeWay: UpgradeWay | undefined;

  constructor(fields: AppUpgradeFields = {}) {
    this.downloadUrl = fields.downloadUrl;
    this.name = fields.name;
    this.remark = fields.remark;
    this.versionNo = fields.versionNo;
    this.versionName = fields.versionName;
    this.upgrade = fields.upgrade;
    this.upgradeWay = fields.upgradeWay;
  }

  /** Reads the answer strictly: texts must be texts, "upgrade" a boolean, the way "0", "1" or "2". */
  static fromJson(json: Readonly<Record<string, unknown>>): AppUpgradeModel {
    // The text "true" is refused here too, so a caller holding text parameters must turn this
    // field into a boolean first.
    const upgrade = json.upgrade;
    if (upgrade !== undefined && upgrade !== null && typeof upgrade !== 'boolean') {
      throw new UpgradeModelFormatError(`"upgrade" is not a boolean: ${JSON.stringify(upgrade)}`);
    }
    const way = text(json, 'upgradeWay');
    if (way !== undefined && !(way in wayTexts)) throw new UpgradeModelFormatError(`"upgradeWay" is no upgrade way: ${way}`);
    return new AppUpgradeModel({
      downloadUrl: text(json, 'downloadUrl'),
      name: text(json, 'name'),
      remark: text(json, 'remark'),
      versionNo: text(json, 'versionNo'),
      versionName: text(json, 'versionName'),
      upgrade: upgrade ?? undefined,
      upgradeWay: way === undefined ? undefined : wayTexts[way],
    });
  }

  /** The present fields only. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const put = (key: string, value: unknown) => {
      // Only undefined is left out; false and an empty text are kept.
      if (value !== undefined) json[key] = value;
    };
    put('downloadUrl', this.downloadUrl);
    put('name', this.name);
    put('remark', this.remark);
    put('versionNo', this.versionNo);
    put('versionName', this.versionName);
    put('upgrade', this.upgrade);
    // Written as its digit text, since fromJson would refuse the enum's own value "force".
    put('upgradeWay', this.upgradeWay === undefined ? undefined : upgradeWayToJson(this.upgradeWay));
    return json;
  }

  /** The dialog route's parameters: every present value as text. */
  toParameters(): Record<string, string> {
    // Only "upgrade" can be a boolean and the rest are texts already, so the cast holds. A forced
    // upgrade gives upgrade "true" and upgradeWay "0".
    return Object.fromEntries(Object.entries(this.toJson()).map(([key, value]) => [key, typeof value === 'boolean' ? String(value) : (value as string)]));
  }
}
