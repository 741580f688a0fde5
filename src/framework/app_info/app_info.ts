/**
 * Holds the app, device and installation details as one record of strings and turns it into a flat
 * map. Callers pass the varying values together as a plain object, while the app type and OS type
 * are constants of the class and so are not among these fields.
 */
export interface AppInfoFields {
  deviceType: string;
  deviceModel: string;
  osVersion: string;
  deviceName: string;
  deviceCode: string;
  uniqueIdentifier: string;
  packageName: string;
  appVersion: string;
  appVersionCode: string;
  language: string;
}

/** Who is calling the broker: app, device and installation. Fixed at construction. */
export class AppInfo {
  readonly appType = '20';
  readonly osType = '0';
  readonly deviceType: string;
  readonly deviceModel: string;
  readonly osVersion: string;
  readonly deviceName: string;
  /** The platform's device identifier, "" when it gives none. */
  readonly deviceCode: string;
  /** The installation identifier (a version-4 UUID kept in the preferences). */
  readonly uniqueIdentifier: string;
  readonly packageName: string;
  readonly appVersion: string;
  readonly appVersionCode: string;
  readonly language: string;

  /**
   * Copies field by field, so later changes to the passed object do not reach the record.
   */
  constructor(fields: AppInfoFields) {
    this.deviceType = fields.deviceType;
    this.deviceModel = fields.deviceModel;
    this.osVersion = fields.osVersion;
    this.deviceName = fields.deviceName;
    this.deviceCode = fields.deviceCode;
    this.uniqueIdentifier = fields.uniqueIdentifier;
    this.packageName = fields.packageName;
    this.appVersion = fields.appVersion;
    this.appVersionCode = fields.appVersionCode;
    this.language = fields.language;
  }

  /**
   * Builds a new object on each call, so changing the result leaves the record alone. A new field
   * must be added here too, or it will be missing from the output.
   */
  toJson(): Record<string, string> {
    return {
      appType: this.appType,
      deviceModel: this.deviceModel,
      osType: this.osType,
      deviceType: this.deviceType,
      osVersion: this.osVersion,
      deviceName: this.deviceName,
      deviceCode: this.deviceCode,
      uniqueIdentifier: this.uniqueIdentifier,
      packageName: this.packageName,
      appVersion: this.appVersion,
      appVersionCode: this.appVersionCode,
      language: this.language,
    };
  }
}
