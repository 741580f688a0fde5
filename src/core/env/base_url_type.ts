/** An environment the app can talk to; this build knows only production. */
export class BaseUrlType {
  static readonly prod = new BaseUrlType('prod');

  private constructor(readonly name: string) {}

  /** Everything that behaves differently outside production asks this. */
  get isProd(): boolean {
    return this === BaseUrlType.prod;
  }

  toString(): string {
    return `BaseUrlType.${this.name}`;
  }
}
