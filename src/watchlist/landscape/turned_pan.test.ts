/*
 * Checks one screen move at every quarter turn; five turns must act like one, as 5 % 4 = 1.
 */
import { describe, expect, it } from 'vitest';
import { pageDelta } from './turned_pan.ts';

describe('pageDelta', () => {
  it.each([
    [0, { x: 3, y: 4 }],
    [1, { x: 4, y: -3 }],
    [2, { x: -3, y: -4 }],
    [3, { x: -4, y: 3 }],
    [5, { x: 4, y: -3 }],
  ])('turns a screen move of (3, 4) into the page turned %i quarters', (turns, expected) => {
    expect(pageDelta(turns, 3, 4)).toEqual(expected);
  });
});
