/*
 * Sends single requests through the Worker's real fetch handler, with the global fetch replaced by
 * a fake upstream that records its calls. Each request gets a newly made Worker, because a Worker
 * reads its settings once, when it builds its app. The cases cover which key goes upstream and how
 * bad settings are refused.
 */
import { createExecutionContext, waitOnExecutionContext } from 'cloudflare:test';
import { env } from 'cloudflare:workers';
import { afterEach, expect, it, vi } from 'vitest';
import { createFakeUpstream } from './test/fake_upstream';
import { createWorker, type Env } from './worker';

afterEach(() => {
  vi.restoreAllMocks();
});

async function ask(settings: Partial<Env>, target: string) {
  const upstream = createFakeUpstream();
  // WeatherProxy looks up the global fetch at each call, so the Worker needs no test hook.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    upstream.fetch(new Request(input, init)),
  );
  const errors: unknown[] = [];
  vi.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
  const ctx = createExecutionContext();
  const answer = await createWorker().fetch(
    new Request(`https://skyloom.test${target}`, {
      headers: { 'CF-Connecting-IP': '198.51.100.1' },
    }),
    { ...env, ...settings },
    ctx,
  );
  // Lets work handed to waitUntil finish before the recorded calls are read.
  await waitOnExecutionContext(ctx);
  return { answer, upstream, errors: JSON.stringify(errors) };
}

it('sends the secret key to UPSTREAM, in place of the page key', async () => {
  const { answer, upstream } = await ask(
    { OWM_API_KEY: 'f'.repeat(32), UPSTREAM: 'http://127.0.0.1:9' },
    '/geo/1.0/reverse?lat=1&lon=2&limit=1&appid=00000000000000000000000000000000',
  );
  expect(answer.status).toBe(200);
  expect(upstream.calls).toEqual([
    `http://127.0.0.1:9/geo/1.0/reverse?lat=1&lon=2&limit=1&appid=${'f'.repeat(32)}`,
  ]);
});

it.each([
  ['no key', { OWM_API_KEY: '' }, 'OWM_API_KEY is not set'],
  [
    'an upstream with a path',
    { OWM_API_KEY: 'k', UPSTREAM: 'https://x.test/api' },
    'UPSTREAM must be an origin',
  ],
  ['no upstream', { OWM_API_KEY: 'k', UPSTREAM: '' }, 'UPSTREAM must be an origin'],
])('answers 500 and says why in its log with %s', async (_, settings, why) => {
  const { answer, upstream, errors } = await ask(settings, '/data/2.5/weather?lat=1&lon=2');
  expect(answer.status).toBe(500);
  expect(errors).toContain(why);
  expect(upstream.calls).toHaveLength(0);
});
