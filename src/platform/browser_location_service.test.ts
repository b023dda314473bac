/*
 * Runs BrowserLocationService against a scripted host in place of `navigator`. The tests set a
 * permission state or queue outcomes, call the service, and check the permission, position or
 * error text that comes back, and in some cases the options that reached the geolocation call.
 * Outcomes are used up in order, one per position request, so the order of calls within a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocationService, type GeolocationHost } from './browser_location_service';

type Outcome = { coords: [number, number] } | { errorCode: number };

/** A navigator whose geolocation answers every call with the next outcome, recording options. */
function host({
  state,
  outcomes = [],
}: {
  state?: PermissionState | 'unknown name';
  outcomes?: Outcome[];
}) {
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure: PositionErrorCallback | null | undefined,
      given?: PositionOptions,
    ) {
      options.push(given ?? {});
      // An exhausted queue answers with code 2, so a request beyond the scripted ones fails at
      // once and does not hang.
      const outcome = outcomes.shift() ?? { errorCode: 2 };
      if ('coords' in outcome) {
        const [latitude, longitude] = outcome.coords;
        success({ coords: { latitude, longitude } } as GeolocationPosition);
      } else {
        failure?.({ code: outcome.errorCode, message: '' } as GeolocationPositionError);
      }
    },
  } as unknown as Geolocation;
  const permissions =
    state === undefined
      ? undefined
      : ({
          query: async () => {
            // The async function turns this throw into a rejected query, which the service
            // catches.
            if (state === 'unknown name') throw new TypeError('Unknown permission name');
            return { state } as PermissionStatus;
          },
        } as unknown as Permissions);
  const navigatorLike: GeolocationHost = { geolocation, permissions };
  return { navigatorLike, options };
}

describe('BrowserLocationService', () => {
  // An undefined state leaves the host without `permissions`, so the last row returns before any
  // query is made, whereas 'unknown name' passes through a rejected one.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['unknown name', 'undetermined'],
    [undefined, 'undetermined'],
  ] as const)('reads the permission state %s as %s', async (state, permission) => {
    const service = new BrowserLocationService(host({ state }).navigatorLike, true);
    expect(await service.checkPermission()).toBe(permission);
  });

  // Code 1 is the one failure that means refusal; code 3 still yields 'whileInUse', since the
  // request got past the prompt.
  it.each<[string, Outcome, string]>([
    ['a position', { coords: [1, 2] }, 'whileInUse'],
    ['a refusal', { errorCode: 1 }, 'denied'],
    ['a time-out after the prompt was accepted', { errorCode: 3 }, 'whileInUse'],
  ])('a request answered with %s gives %s', async (_, outcome, permission) => {
    const service = new BrowserLocationService(host({ outcomes: [outcome] }).navigatorLike, true);
    expect(await service.requestPermission()).toBe(permission);
  });

  it('takes a cached position as the last known one, and none when the browser has none', async () => {
    const { navigatorLike, options } = host({
      outcomes: [{ coords: [48.85, 2.35] }, { errorCode: 3 }],
    });
    const service = new BrowserLocationService(navigatorLike, true);
    expect(await service.getLastKnownPosition()).toEqual({ latitude: 48.85, longitude: 2.35 });
    // The second request receives code 3, which this method turns into null; getCurrentPosition
    // would reject on the same code.
    expect(await service.getLastKnownPosition()).toBeNull();
    expect(options).toEqual([
      { maximumAge: Infinity, timeout: 0 },
      { maximumAge: Infinity, timeout: 0 },
    ]);
  });

  it('asks for a fresh fix at high accuracy and fails with a readable text', async () => {
    const { navigatorLike, options } = host({ outcomes: [{ errorCode: 2 }] });
    const service = new BrowserLocationService(navigatorLike, true);
    await expect(service.getCurrentPosition()).rejects.toThrow(
      'The position of the device is unavailable.',
    );
    // No `maximumAge` is passed, so the browser's default of 0 applies and a cached position is
    // not accepted.
    expect(options).toEqual([{ enableHighAccuracy: true, timeout: 20_000 }]);
    // The queue is empty by now, so the default code 2 gives the same text; `String` puts the
    // error's name in front.
    await expect(service.getCurrentPosition().catch(String)).resolves.toBe(
      'LocationError: The position of the device is unavailable.',
    );
  });

  it('gives up on a fix, and on the outcome of the prompt, after 20 s', async () => {
    // The host answers immediately, so the test does not wait 20 s: it checks the message and the
    // time limit handed over.
    const { navigatorLike, options } = host({ outcomes: [{ errorCode: 3 }, { errorCode: 3 }] });
    const service = new BrowserLocationService(navigatorLike, true);
    await expect(service.getCurrentPosition().catch(String)).resolves.toBe(
      'LocationError: No position arrived within 20 seconds.',
    );
    expect(await service.requestPermission()).toBe('whileInUse');
    expect(options.map((given) => given.timeout)).toEqual([20_000, 20_000]);
  });

  it('without geolocation, or outside a secure page, location counts as switched off', async () => {
    const service = new BrowserLocationService({}, true);
    expect(await service.isLocationServiceEnabled()).toBe(false);
    await expect(service.getCurrentPosition()).rejects.toThrow('no location service');
    // Here geolocation exists but the secure flag is false, the reverse of the case above, so each
    // condition is shown to switch location off by itself.
    const insecure = new BrowserLocationService(host({}).navigatorLike, false);
    expect(await insecure.isLocationServiceEnabled()).toBe(false);
  });
});
