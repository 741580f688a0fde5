import { InitTask } from '../../framework/initializer/index.ts';

/** Holds a start-up step's name and order until the step itself is built; runs nothing. */
export class PlaceholderTask extends InitTask {
  override async run(): Promise<void> {}
}
