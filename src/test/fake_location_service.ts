/*
 * Stands in for the platform's location service in tests. Each service method passes its own name
 * and its prepared answer to one private helper, which records the name and turns the answer into
 * a promise. The answers are read at the moment of a call, so a test may change one between two
 * calls.
 */
import type { LocationPermission, LocationService, Position } from '../platform/location_service';

/** What a fake answers: a value, a failure to throw, or a promise the test settles itself. */
export type FakeAnswer<T> = T | Error | Promise<T>;

export interface FakeLocationAnswers {
  isLocationServiceEnabled: FakeAnswer<boolean>;
  checkPermission: FakeAnswer<LocationPermission>;
  requestPermission: FakeAnswer<LocationPermission>;
  getLastKnownPosition: FakeAnswer<Position | null>;
  getCurrentPosition: FakeAnswer<Position>;
  openAppSettings: FakeAnswer<boolean>;
}

/**
 * Being async, it turns an Error into a rejection instead of a throw at the caller, and a promise
 * keeps the result pending until the test settles it.
 */
export async function answer<T>(value: FakeAnswer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  return value;
}

/** A location service for tests: answers as told and records every call by name. */
export class FakeLocationService implements LocationService {
  readonly calls: (keyof LocationService)[] = [];
  readonly answers: FakeLocationAnswers;

  constructor(answers: Partial<FakeLocationAnswers> = {}) {
    // The given answers are spread last, so they replace the defaults.
    this.answers = {
      isLocationServiceEnabled: true,
      checkPermission: 'whileInUse',
      requestPermission: 'whileInUse',
      getLastKnownPosition: null,
      getCurrentPosition: { latitude: 48.8566, longitude: 2.3522 },
      openAppSettings: false,
      ...answers,
    };
  }

  isLocationServiceEnabled() {
    return this.call('isLocationServiceEnabled', this.answers.isLocationServiceEnabled);
  }

  checkPermission() {
    return this.call('checkPermission', this.answers.checkPermission);
  }

  requestPermission() {
    return this.call('requestPermission', this.answers.requestPermission);
  }

  getLastKnownPosition() {
    return this.call('getLastKnownPosition', this.answers.getLastKnownPosition);
  }

  getCurrentPosition() {
    return this.call('getCurrentPosition', this.answers.getCurrentPosition);
  }

  openAppSettings() {
    return this.call('openAppSettings', this.answers.openAppSettings);
  }

  private call<T>(name: keyof LocationService, value: FakeAnswer<T>): Promise<T> {
    // Recorded before the answer settles, so failing and pending calls are listed too.
    this.calls.push(name);
    return answer(value);
  }
}
