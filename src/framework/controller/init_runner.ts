import { InitTask } from '../initializer/index.ts';

/** A start-up task that runs a function. */
export class InitRunner extends InitTask {
  constructor(
    name: string,
    dependencies: readonly string[],
    private readonly _work: () => unknown,
  ) {
    super(name, dependencies);
  }

  async run(): Promise<void> {
    await this._work();
  }
}
