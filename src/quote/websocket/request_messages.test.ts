/*
 * Builds each kind of request and compares its text with the exact frame, so the key order counts
 * as well as the values.
 */
import { expect, test } from 'vitest';
import { BondOrderRequest, BondRateSnapshotRequest, BondSnapshotRequest, HeartBeatRequest, type BaseRequestMsg } from './index.ts';

test('request frames carry the type, command and symbols in the vendor order', () => {
  const cases: [BaseRequestMsg, string][] = [
    [new HeartBeatRequest(), '{"command":0,"heartBeat":"heartBeat"}'],
    [new BondSnapshotRequest(true, ['A', 'B']), '{"type":8,"command":1,"symbols":["A","B"]}'],
    [new BondSnapshotRequest(false, ['A', 'B']), '{"type":8,"command":2,"symbols":["A","B"]}'],
    [new BondRateSnapshotRequest(true, ['X']), '{"type":14,"command":1,"symbols":["X"]}'],
    [new BondRateSnapshotRequest(false, ['X']), '{"type":14,"command":2,"symbols":["X"]}'],
    [new BondOrderRequest(true, 'X'), '{"type":8,"command":5,"symbols":["X"]}'],
    [new BondOrderRequest(false, 'X'), '{"type":8,"command":6,"symbols":["X"]}'],
  ];
  for (const [request, frame] of cases) expect(request.toJsonString()).toBe(frame);
  // `toJson` holds only the numbers: the symbols are added by `toJsonString`, and the heartbeat's
  // extra key exists only in its fixed text.
  expect(new BondRateSnapshotRequest(true, ['X']).toJson()).toEqual({ type: 14, command: 1 });
  expect(new HeartBeatRequest().toJson()).toEqual({ command: 0 });
});
