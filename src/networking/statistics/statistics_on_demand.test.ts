import { afterEach, expect, it, vi } from 'vitest';
import { Completer } from '../../primitives/index.ts';
import type { StatisticsInitOptions } from './statistics_manager.ts';
import { StatisticsOnDemand, type StatisticsStarter } from './statistics_on_demand.ts';
import { currentReporter, type StatisticsReporter } from './statistics_reporter.ts';
import { setCurrentStatistics } from './statistics_sink.ts';

const options: StatisticsInitOptions = { url: 'http://127.0.0.1:1/velmologs', env: 'test', signKey: 'k' };

/** A manager that notes every call by its method and first argument. */
function fakeManager(calls: string[]): StatisticsReporter {
  // Errors go through `String` because `JSON.stringify` would turn them into `{}`.
  const note = (name: string) => async (first?: unknown) => void calls.push(`${name} ${first instanceof Error || typeof first !== 'object' ? String(first) : JSON.stringify(first)}`);
  return {
    env: 'test',
    report: note('report'),
    reportCrash: note('crash'),
    reportException: note('exception'),
    reportPageTrack: note('page'),
    reportNetwork: note('network'),
    reportNetworkException: note('networkException'),
  };
}

// `StatisticsOnDemand.start` sets shared state that would otherwise reach the next test.
afterEach(() => setCurrentStatistics(undefined));

it('records reported before the first frame wait, and reach the manager in order once it has loaded after that frame', async () => {
  const painted = new Completer();
  const calls: string[] = [];
  const start = vi.fn<StatisticsStarter>(async () => fakeManager(calls));
  const standIn = StatisticsOnDemand.start(options, start, painted.promise);
  expect(currentReporter()).toBe(standIn);

  // These calls stay pending. The constructor has already set the loading promise, so they do not
  // start a load before the paint.
  const early = [standIn.reportPageTrack({ current: '/', order: 'push' }), standIn.reportException(new Error('e1')), standIn.reportNetwork({ code: '200' } as never)];
  await Promise.resolve();
  expect(start).not.toHaveBeenCalled();
  expect(calls).toEqual([]);

  painted.complete();
  await Promise.all(early);
  expect(start).toHaveBeenCalledExactlyOnceWith(options);
  expect(calls).toEqual(['page {"current":"/","order":"push"}', 'exception Error: e1', 'network {"code":"200"}']);

  // With the manager present the call goes straight to it, without waiting or a second start.
  await standIn.reportCrash('boom');
  expect(calls.at(-1)).toBe('crash boom');
  expect(start).toHaveBeenCalledOnce();
});

it('a failed load drops the waiting network records, fails the others, and the next record loads the manager again', async () => {
  const calls: string[] = [];
  const start = vi.fn<StatisticsStarter>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(fakeManager(calls));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The paint has already happened, but the load starts in a later microtask, so the three reports
  // below are all waiting when it fails.
  const standIn = new StatisticsOnDemand(options, start, Promise.resolve());

  const network = standIn.reportNetworkException({ code: '-1' } as never);
  const networkInfo = standIn.reportNetwork({ code: '200' } as never);
  const page = standIn.reportPageTrack({ current: '/', order: 'push' });
  // Network reports resolve on a failed load because the manager's own network methods never
  // reject; the page report gets the load error.
  await expect(network).resolves.toBeUndefined();
  await expect(networkInfo).resolves.toBeUndefined();
  await expect(page).rejects.toThrow('dynamically imported');
  expect(calls).toEqual([]);

  // The failure cleared the loading promise, so this record starts a second load and is delivered
  // by it.
  await standIn.report({ a: 1 });
  expect(start).toHaveBeenCalledTimes(2);
  expect(calls).toEqual(['report {"a":1}']);
  vi.restoreAllMocks();
});
