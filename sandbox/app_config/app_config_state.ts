/** One splash entry as the broker's backend configures it. */
export interface SplashEntry {
  img: string;
  route: string;
  displayTime?: number | string;
  width: number;
  length: number;
  operateTime: number;
}

/** The seeded splash: one advertisement drawn for three screen widths, linking to the website. */
export function seedSplashEntries(origin: string): SplashEntry[] {
  return [750, 1080, 1242].map((width) => ({
    img: `${origin}/cdn/splash/ad_${width}.png`,
    route: `${origin}/hk_official/`,
    displayTime: 3,
    width,
    length: Math.round((width * 1624) / 750),
    operateTime: 1766700000000,
  }));
}

/** What one installation (the "X-Device-Code" it sends) is answered, when a test set it. */
interface DeviceAnswers {
  splashEntries?: unknown[];
  upgradeAnswer?: Record<string, unknown>;
}

/**
 * What the configuration and upgrade paths answer, and what they were asked. Tests that run
 * side by side each give their own installation its answers, so they never see each other's.
 */
export class AppConfigState {
  splashEntries: unknown[];
  /** The upgrade check's result; none offered unless a test says otherwise. */
  upgradeAnswer: Record<string, unknown> = { upgrade: false };
  readonly devices = new Map<string, DeviceAnswers>();
  readonly splashConfigRequests: { device: string; body: unknown }[] = [];
  readonly upgradeRequests: { device: string; body: unknown }[] = [];
  /** Downloads by image path and query. */
  readonly imageHits = new Map<string, number>();

  /** `seeded` false: no splash unless a test configures one. */
  constructor(
    private readonly _origin: string,
    private readonly _seeded = true,
  ) {
    this.splashEntries = this._seed();
  }

  entriesFor(device: string): unknown[] {
    return this.devices.get(device)?.splashEntries ?? this.splashEntries;
  }

  upgradeAnswerFor(device: string): Record<string, unknown> {
    return this.devices.get(device)?.upgradeAnswer ?? this.upgradeAnswer;
  }

  setFor(device: string | undefined, answers: DeviceAnswers): void {
    if (device === undefined) {
      if (answers.splashEntries) this.splashEntries = answers.splashEntries;
      if (answers.upgradeAnswer) this.upgradeAnswer = answers.upgradeAnswer;
      return;
    }
    this.devices.set(device, { ...this.devices.get(device), ...answers });
  }

  hitImage(name: string): void {
    this.imageHits.set(name, (this.imageHits.get(name) ?? 0) + 1);
  }

  reset(): void {
    this.splashEntries = this._seed();
    this.upgradeAnswer = { upgrade: false };
    this.devices.clear();
    this.splashConfigRequests.length = 0;
    this.upgradeRequests.length = 0;
    this.imageHits.clear();
  }

  private _seed(): unknown[] {
    return this._seeded ? seedSplashEntries(this._origin) : [];
  }
}
