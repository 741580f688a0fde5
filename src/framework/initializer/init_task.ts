/** One unit of start-up work, known by a name unique in the process, run at most once. */
export abstract class InitTask {
  /** `dependencies` name the tasks that must finish first, in order. */
  constructor(
    readonly name: string,
    readonly dependencies: readonly string[] = [],
  ) {}

  abstract run(): Promise<void>;
}
