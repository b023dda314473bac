/*
 * Checks which environment values checkWeatherSettings accepts, what it returns for them and how
 * it words its refusals. The tables run with a key required; the last two tests lift that to show
 * that a missing key then passes while a malformed one still fails.
 */
import { describe, expect, it } from 'vitest';
import { checkWeatherSettings } from './weather_settings';

/**
 * Has the demanded form, 32 characters of 0-9 and a-f; the malformed keys below are derived from
 * it.
 */
const key = '0123456789abcdef0123456789abcdef';

describe('checkWeatherSettings', () => {
  it.each([
    [
      { VITE_WEATHER_API_KEY: key, VITE_WEATHER_API_BASE: 'https://api.example.com' },
      { base: 'https://api.example.com', apiKey: key },
    ],
    [
      { VITE_WEATHER_API_KEY: key, VITE_WEATHER_API_BASE: 'https://api.example.com/' },
      { base: 'https://api.example.com', apiKey: key },
    ],
    [
      { VITE_WEATHER_API_KEY: key, VITE_WEATHER_API_BASE: 'http://127.0.0.1:4173' },
      { base: 'http://127.0.0.1:4173', apiKey: key },
    ],
    [
      { VITE_WEATHER_API_KEY: key, VITE_WEATHER_API_BASE: '' },
      { base: '', apiKey: key },
    ],
  ])('accepts %j', (env, expected) => {
    // A single trailing slash is dropped from the base, so that both spellings give the same
    // settings.
    expect(checkWeatherSettings(env, { requireKey: true })).toEqual(expected);
  });

  // The short key's pattern ends at the full stop: its 31 characters are all hexadecimal, so the
  // remark about other characters must not follow.
  it.each([
    ['a missing key', { VITE_WEATHER_API_BASE: '' }, /VITE_WEATHER_API_KEY is not set/],
    [
      'an upper-case key',
      { VITE_WEATHER_API_KEY: key.toUpperCase() },
      /32 lowercase hexadecimal.*others than 0-9/,
    ],
    ['a short key', { VITE_WEATHER_API_KEY: key.slice(1) }, /has 31 characters\.$/],
    ['a key with spaces', { VITE_WEATHER_API_KEY: ` ${key}` }, /has 33 characters/],
    [
      'a base with a path',
      { VITE_WEATHER_API_KEY: key, VITE_WEATHER_API_BASE: 'https://api.example.com/data' },
      /must be an origin/,
    ],
    [
      'a base of another scheme',
      { VITE_WEATHER_API_KEY: key, VITE_WEATHER_API_BASE: 'ftp://api.example.com' },
      /must be an origin/,
    ],
    [
      'a base that is no address',
      { VITE_WEATHER_API_KEY: key, VITE_WEATHER_API_BASE: 'api.example.com' },
      /must be an origin/,
    ],
  ])('rejects %s with a clear message', (_, env, message) => {
    expect(() => checkWeatherSettings(env, { requireKey: true })).toThrow(message);
  });

  it('never repeats a malformed key in its message', () => {
    // Swapping the first four characters keeps the length at 32, so only the character check can
    // refuse this key.
    const secret = 'ZZZZ' + key.slice(4);
    expect(() =>
      checkWeatherSettings({ VITE_WEATHER_API_KEY: secret }, { requireKey: false }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining(secret) }));
  });

  it('lets a build for the sample service go without a key', () => {
    expect(checkWeatherSettings({}, { requireKey: false })).toEqual({ base: '', apiKey: '' });
  });
});
