import type { ResultModel } from '../model/result_model.ts';

/**
 * What a step sees of the series: the bar's own result first, then the results of the bars
 * before it, newest first, at most the step's depth of them. The worker fills one window per
 * bar and shortens it for each step, so steps must not keep it.
 */
export class BarWindow {
  readonly items: ResultModel[] = [];
  length = 0;

  get(index: number): ResultModel {
    return this.items[index]!;
  }
}

/** Present and not NaN. */
export function isValid(value: number | undefined): value is number {
  return value !== undefined && value === value;
}
