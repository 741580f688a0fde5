/** A named event of the controller's event manager: a name and an optional data map. */
export class Event {
  constructor(
    readonly name: string,
    readonly data?: Readonly<Record<string, unknown>>,
  ) {}

  toJson(): { name: string; data: Readonly<Record<string, unknown>> | null } {
    return { name: this.name, data: this.data ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Asks the yield chart to reload after its trend was filled locally from a push. */
export class RefreshKlineEvent extends Event {
  static readonly eventName = 'refreshKlineEvent';

  constructor() {
    super(RefreshKlineEvent.eventName);
  }
}

/** Asks the bond market view to reload. */
export class MarketRefreshEvent extends Event {
  static readonly eventName = 'MarketRefreshEvent';

  constructor() {
    super(MarketRefreshEvent.eventName);
  }
}
