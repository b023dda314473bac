/** The shape of the Workers rate-limiting binding. */
export interface RateLimiter {
  limit(options: { key: string }): Promise<{ success: boolean }>;
}

/** Requests a client may make in one period; an app open makes 3, a search one a keystroke. */
const CLIENT_LIMIT = 120;
/** The period in seconds, also what a refused client is told to wait (the binding says no more). */
export const CLIENT_PERIOD_SECONDS = 60;

/**
 * The client a request is counted against: its address, and for IPv6 its /64, which one
 * household or phone holds whole and could otherwise walk through.
 */
export function clientKeyOf(address: string): string {
  if (!address.includes(':')) return address;
  const [head = '', tail] = address.toLowerCase().split('::');
  const groups = head === '' ? [] : head.split(':');
  if (tail !== undefined) {
    const rest = tail === '' ? [] : tail.split(':');
    groups.push(...Array<string>(Math.max(0, 8 - groups.length - rest.length)).fill('0'), ...rest);
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Fixed windows in memory, for `npm start`, where there is no platform binding. */
export function memoryRateLimiter(
  now: () => number,
  limit = CLIENT_LIMIT,
  periodSeconds = CLIENT_PERIOD_SECONDS,
): RateLimiter {
  let windowStart = -Infinity;
  let counts = new Map<string, number>();
  return {
    async limit({ key }) {
      const at = now();
      if (at - windowStart >= periodSeconds * 1000) {
        windowStart = at;
        counts = new Map();
      }
      const count = (counts.get(key) ?? 0) + 1;
      counts.set(key, count);
      return { success: count <= limit };
    },
  };
}
