/**
 * How the fake weather service answers its next calls: 'echo' is a 500 whose message repeats
 * the whole URL it was asked, key and all, as a careless service might.
 */
export type UpstreamMode = 200 | 404 | 429 | 500 | 'echo' | 'hang';

/**
 * A weather service that counts its calls. Its 200 answers name the target they answer and
 * their call's number.
 */
export function createFakeUpstream({ delayMs = 0 }: { delayMs?: number } = {}) {
  const upstream = {
    mode: 200 as UpstreamMode,
    /** Every URL asked for, in order. */
    calls: [] as string[],
    async fetch(request: Request): Promise<Response> {
      upstream.calls.push(request.url);
      const n = upstream.calls.length;
      const { mode } = upstream;
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (mode === 'hang') {
        return new Promise((_, reject) => {
          request.signal.addEventListener('abort', () => reject(request.signal.reason));
        });
      }
      const url = new URL(request.url);
      const json = { 'Content-Type': 'application/json; charset=utf-8' };
      if (mode === 'echo') {
        return Response.json({ cod: '500', message: request.url }, { status: 500, headers: json });
      }
      if (mode !== 200) {
        const headers = mode === 429 ? { ...json, 'Retry-After': '30' } : json;
        return Response.json({ cod: String(mode), message: 'failed' }, { status: mode, headers });
      }
      return Response.json({ target: url.pathname + url.search.replace(/&appid=[^&]*/, ''), n });
    },
  };
  return upstream;
}
