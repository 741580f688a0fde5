/*
 * Drives `Query` through fetches whose answers are held back, so a test decides when and in which
 * order requests finish. `scripted` supplies the fetcher and records its calls; a test starts
 * fetches, completes recorded calls by index, then awaits the outcomes and compares them with
 * `query.state`. Awaiting matters, because an answer reaches the state through promise callbacks
 * and not at the moment it is completed.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../primitives/index.ts';
import { Query, type Fetched } from './query.ts';

/** A fetcher whose answers the test gives, one per call, in any order. */
function scripted<K, T>() {
  // Filled synchronously as `fetch` runs the fetcher, so `calls[0]` can be used right after the
  // first fetch, before anything is awaited.
  const calls: { key: K; signal: AbortSignal; answer: Completer<Fetched<T>> }[] = [];
  const fetcher = (key: K, { signal }: { signal: AbortSignal }) => {
    const answer = new Completer<Fetched<T>>();
    calls.push({ key, signal, answer });
    return answer.promise;
  };
  return { calls, fetcher };
}

describe('the latest fetch wins', () => {
  it.each([
    ['answered in order', [0, 1]],
    ['the overtaken one answers late', [1, 0]],
  ] as const)('a fetch of another key, %s: the later key shows, the earlier answer is dropped', async (_name, order) => {
    const { calls, fetcher } = scripted<string, string>();
    const query = new Query({ fetcher });
    const outcomes = [query.fetch('a'), query.fetch('b')];
    // With order [1, 0], 'b' settles first and clears the flight; 'a' then finds that it is not
    // the current one and is dropped. With [0, 1], 'a' is dropped because 'b' is already in
    // flight.
    for (const index of order) calls[index]!.answer.complete({ data: calls[index]!.key });
    expect(await outcomes[0]).toEqual({ status: 'cancelled' });
    expect(await outcomes[1]).toEqual({ status: 'success', data: 'b' });
    expect(query.state).toMatchObject({ data: 'b', isFetching: false });
  });

  it('a fetch of the key in flight shares its request; a forced one starts anew', async () => {
    const { calls, fetcher } = scripted<string, number>();
    const query = new Query({ fetcher });
    const [first, second] = [query.fetch('a'), query.fetch('a')];
    expect(calls).toHaveLength(1);
    calls[0]!.answer.complete({ data: 1 });
    expect([await first, await second]).toEqual([{ status: 'success', data: 1 }, { status: 'success', data: 1 }]);

    const stale = query.fetch('a');
    const forced = query.fetch('a', { force: true });
    // One shared request plus two new ones: an answered key is asked again, since sharing ends
    // once the flight settles.
    expect(calls).toHaveLength(3);
    calls[2]!.answer.complete({ data: 3 });
    calls[1]!.answer.complete({ data: 2 });
    expect([await stale, await forced]).toEqual([{ status: 'cancelled' }, { status: 'success', data: 3 }]);
    expect(query.state.data).toBe(3);
  });
});

describe('failures and lost answers', () => {
  // Both cases end alike because `_start` turns a rejection into an `{ error }` value before
  // `_settle` sees it.
  it.each([
    ['a failure value', (answer: Completer<Fetched<number>>) => answer.complete({ error: 'refused' }), 'refused'],
    ['a thrown error', (answer: Completer<Fetched<number>>) => answer.completeError('broken'), 'broken'],
  ])('%s keeps the last data and tells the failure', async (_name, fail, error) => {
    const { calls, fetcher } = scripted<string, number>();
    const query = new Query({ fetcher });
    const first = query.fetch('a');
    calls[0]!.answer.complete({ data: 7 });
    await first;
    // Taken before the failing fetch, to show that a failure leaves the time of the last success
    // alone.
    const updatedAt = query.state.updatedAt;
    const second = query.fetch('a');
    fail(calls[1]!.answer);
    expect(await second).toEqual({ status: 'failure', error });
    expect(query.state).toEqual({ data: 7, error, isFetching: false, updatedAt, isSeed: false });
  });

  it('an answer that never comes is cancelled when the last observer leaves; the data stays', async () => {
    const { calls, fetcher } = scripted<string, number>();
    const query = new Query({ fetcher, seed: () => 5 });
    const leaveA = query.observe();
    const leaveB = query.observe();
    const overtaken = query.fetch('a');
    const lost = query.fetch('a', { force: true });
    leaveA();
    // A second call of the same remover must not count: two observers less one leaves one, so
    // nothing is aborted yet.
    leaveA();
    expect(calls[0]!.signal.aborted).toBe(false);
    leaveB();
    // Overtaking does not abort a request, so the first is still running here and is cancelled
    // together with the second.
    expect(calls.map((call) => call.signal.aborted)).toEqual([true, true]);
    calls[1]!.answer.complete({ data: 9 });
    calls[0]!.answer.complete({ data: 8 });
    expect([await overtaken, await lost]).toEqual([{ status: 'cancelled' }, { status: 'cancelled' }]);
    expect(query.state).toMatchObject({ data: 5, isFetching: false, isSeed: true });
  });

  it('after dispose nothing is asked and nothing changes', async () => {
    const { calls, fetcher } = scripted<string, number>();
    const query = new Query({ fetcher });
    const running = query.fetch('a');
    query.dispose();
    calls[0]!.answer.complete({ data: 1 });
    expect([await running, await query.fetch('a')]).toEqual([{ status: 'cancelled' }, { status: 'cancelled' }]);
    // Still one call: a disposed query answers 'cancelled' without reaching the fetcher.
    expect(calls).toHaveLength(1);
    expect(query.state.data).toBeUndefined();
  });
});

it('the seed shows until the first answer and never replaces a fetched one', async () => {
  let boxed: number | undefined = 1;
  const { calls, fetcher } = scripted<string, number>();
  const query = new Query({ fetcher, seed: () => boxed });
  expect(query.state).toMatchObject({ data: 1, isSeed: true, updatedAt: undefined });
  boxed = 2;
  query.reseed();
  expect(query.state.data).toBe(2);
  const answer = query.fetch('a');
  calls[0]!.answer.complete({ data: 10 });
  await answer;
  // Ignored by the next `reseed`, which returns early once `updatedAt` is set.
  boxed = 3;
  query.reseed();
  expect(query.state).toMatchObject({ data: 10, isSeed: false });
});

it('observers hear each change of state', async () => {
  const { calls, fetcher } = scripted<string, number>();
  const query = new Query({ fetcher });
  const seen: boolean[] = [];
  query.observe(() => seen.push(query.state.isFetching));
  const answer = query.fetch('a');
  calls[0]!.answer.complete({ data: 1 });
  await answer;
  // Two notifications, not three: the data and the end of fetching are written in one state
  // change.
  expect(seen).toEqual([true, false]);
});
