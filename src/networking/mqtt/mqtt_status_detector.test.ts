/*
 * Checks that a new listener hears the starting true and afterwards each change once, in order.
 */
import { expect, test } from 'vitest';
import { MqttStatusDetector } from './index.ts';

test('a listener gets the current value first, then only real changes', async () => {
  const detector = new MqttStatusDetector();
  const seen: boolean[] = [];
  detector.listen((value) => seen.push(value));
  // Equal to the starting value, so nothing is emitted.
  detector.postStream(true);
  detector.postStream(false);
  detector.postStream(false);
  detector.postStream(true);
  await Promise.resolve();
  await Promise.resolve();
  expect(seen).toEqual([true, false, true]);
});
