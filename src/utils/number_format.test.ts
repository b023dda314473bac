/*
 * Checks the text form of doubles and the rounding to integers from two tables of cases, with
 * zero's sign told apart.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble, roundHalfAwayFromZero } from './number_format';

describe('formatDouble', () => {
  it.each([
    [10, '10.0'],
    [-0.1278, '-0.1278'],
    [0, '0.0'],
    [-0, '-0.0'],
    [5.5, '5.5'],
    [5.75, '5.75'],
    [-4, '-4.0'],
    [48.8566, '48.8566'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [5e-324, '5e-324'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.25e22, '-1.25e+22'],
  ])('%s → %s', (x, text) => {
    expect(formatDouble(x)).toBe(text);
    // The text must read back as the same double, so "-0.0" has to give -0, not 0.
    expect(Object.is(Number(text), x)).toBe(true);
  });
});

describe('roundHalfAwayFromZero', () => {
  // 0.49999999999999994 lies just below one half; adding 0.5 and flooring would wrongly give 1.
  it.each([
    [21.5, 22],
    [21.4, 21],
    [-21.5, -22],
    [-0.5, -1],
    [0.5, 1],
    [-0.4, 0],
    [-0, 0],
    [0.49999999999999994, 0],
    [2.5, 3],
    [-2.5, -3],
  ])('%s → %s', (x, rounded) => {
    expect(Object.is(roundHalfAwayFromZero(x), rounded)).toBe(true);
  });
});
