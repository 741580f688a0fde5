import { Target } from './target.ts';

/** A web link; only its path is set. */
export class H5Pager extends Target {
  constructor(path: string) {
    super(path);
  }
}
