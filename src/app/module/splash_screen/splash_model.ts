import { MapSafeConvert2Int, MapSafeConvert2double, MapSafeConvert2string } from '../../../framework/safe_convert/index.ts';

/** One splash configuration entry of the broker's backend. */
export class SplashModel {
  constructor(
    /** The image's address; empty means no image. */
    readonly img: string,
    /** Opened when the image is tapped; empty means the image is no link. */
    readonly route: string,
    /** Seconds the splash stays. */
    readonly displayTime: number,
    /** The pixel width the image is made for. */
    readonly width: number,
    /** The pixel length (height); carried, not used. */
    readonly length: number,
    /** The backend's version stamp: entries are equal exactly when these are. */
    readonly operateTime: number,
    /** The downloaded image below the documents folder ("/splash/" + file name); set by the app. */
    public localPath = '',
  ) {}

  /** Reads leniently: missing or unreadable values give "", 0 and 0.0, and 3 seconds for `displayTime`. */
  static fromJson(json: Readonly<Record<string, unknown>>): SplashModel {
    return new SplashModel(
      MapSafeConvert2string.getString(json, 'img'),
      MapSafeConvert2string.getString(json, 'route'),
      MapSafeConvert2Int.getIntOrNull(json, 'displayTime') ?? 3,
      MapSafeConvert2double.getDoubleOrNull(json, 'width') ?? 0,
      MapSafeConvert2double.getDoubleOrNull(json, 'length') ?? 0,
      MapSafeConvert2Int.getInt(json, 'operateTime'),
      MapSafeConvert2string.getString(json, 'localPath'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      img: this.img,
      route: this.route,
      localPath: this.localPath,
      displayTime: this.displayTime,
      operateTime: this.operateTime,
      width: this.width,
      length: this.length,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SplashModel && other.operateTime === this.operateTime;
  }

  toString(): string {
    return `[SplashModel: operationTime: ${this.operateTime}, width: ${this.width}]`;
  }
}
