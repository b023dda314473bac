/*
 * Checks how addresses become rate-limit keys and how the in-memory limiter counts by key in fixed
 * windows, on a clock the test moves by hand.
 */
import { describe, expect, it } from 'vitest';
import { clientKeyOf, memoryRateLimiter } from './rate_limit';

describe('the client a request counts against', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8:85a3:8d3:1319:8a2e:370:7348', '2001:db8:85a3:8d3::/64'],
    ['2001:DB8:85A3:08D3::1', '2001:db8:85a3:8d3::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    // For `2001:db8::1` the `::` stands for five zero groups (8 - 2 - 1); the first four of the
    // eight then give `2001:db8:0:0`.
    expect(clientKeyOf(address)).toBe(key);
  });
});

describe('the limit of npm start', () => {
  it('lets a client make its share in a minute, then none until the next', async () => {
    const clock = { now: 0 };
    const limiter = memoryRateLimiter(() => clock.now, 3, 60);
    const ask = async (key: string) => (await limiter.limit({ key })).success;
    // The asks are awaited in order, so the fourth is the one over the limit of 3.
    expect([await ask('a'), await ask('a'), await ask('a'), await ask('a')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(await ask('b')).toBe(true);
    // A window ends once its age reaches the period: 60000 - 0 >= 60000 starts a new one with
    // empty counts.
    clock.now += 60_000;
    expect(await ask('a')).toBe(true);
  });
});
