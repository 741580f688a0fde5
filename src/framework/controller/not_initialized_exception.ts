/** A facility used before its `init()` ran. Text form: "NotInitializedException(" message ")". */
export class NotInitializedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotInitializedException';
  }

  override toString(): string {
    return `${this.name}(${this.message})`;
  }
}
