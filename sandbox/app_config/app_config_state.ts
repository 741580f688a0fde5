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

/** What the configuration and upgrade paths answer, and what they were asked. */
export class AppConfigState {
  splashEntries: unknown[];
  /** The upgrade check's result; none offered until a test says otherwise. */
  upgradeAnswer: Record<string, unknown> = { upgrade: false };
  readonly splashConfigRequests: unknown[] = [];
  readonly upgradeRequests: unknown[] = [];
  readonly imageHits = new Map<string, number>();

  constructor(private readonly _origin: string) {
    this.splashEntries = seedSplashEntries(_origin);
  }

  hitImage(name: string): void {
    this.imageHits.set(name, (this.imageHits.get(name) ?? 0) + 1);
  }

  reset(): void {
    this.splashEntries = seedSplashEntries(this._origin);
    this.upgradeAnswer = { upgrade: false };
    this.splashConfigRequests.length = 0;
    this.upgradeRequests.length = 0;
    this.imageHits.clear();
  }
}
