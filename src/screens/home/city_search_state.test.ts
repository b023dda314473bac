/*
 * Drives the city search state through typing, clearing, submitting and closing, and checks the
 * fields it exposes and the calls it makes. Mostly a hand-answered search takes the service's
 * place: a test types a text, answers or fails the request for it when it chooses, lets the
 * waiting promises run, then reads the fields. The "No cities found" table instead runs the real
 * weather service over a fake fetch, so that status codes and malformed bodies count too. Each
 * state test builds its own state, so request counts and lists never carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { CityResult } from '../../models/weather_model';
import { WeatherService } from '../../services/weather_service';
import { CitySearchState, placeLine } from './city_search_state';

/**
 * Country and coordinates are the same for each city made here, so the tests tell results apart by
 * name alone.
 */
const city = (name: string) =>
  new CityResult({ name, country: 'GB', latitude: 51.5, longitude: -0.12 });

/** A search whose answers the test hands out one by one, in any order. */
function controlledSearch() {
  // Filled inside the promise executor, which runs synchronously, so a request can be looked up as
  // soon as `textChanged` has been called, with no wait in between.
  const requests: {
    query: string;
    answer: (cities: CityResult[]) => void;
    fail: (error: Error) => void;
  }[] = [];
  const searchCities = vi.fn(
    (query: string) =>
      new Promise<CityResult[]>((answer, fail) => requests.push({ query, answer, fail })),
  );
  const request = (query: string) => {
    // Takes the first request with that text; a test that typed the same text twice could not
    // reach the second one.
    const found = requests.find((r) => r.query === query);
    if (!found) throw new Error(`no request for ${query}`);
    return found;
  };
  return { searchCities, request };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the code after the
 * `await` in `textChanged` is done by then. This relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const search = controlledSearch();
  const state = new CitySearchState(search.searchCities);
  return { state, ...search };
}

describe('CitySearchState typing', () => {
  it('sends a request from the second character on, one per change, and lists the answer', async () => {
    const { state, searchCities, request } = setUp();
    void state.textChanged('L');
    expect(searchCities).not.toHaveBeenCalled();
    // Not awaited: this promise settles only after the request is answered further down, so
    // awaiting it here would hang the test.
    void state.textChanged('Lo');
    expect(state.getFields()).toMatchObject({ text: 'Lo', isSearching: true });
    expect(searchCities).toHaveBeenCalledExactlyOnceWith('Lo');
    request('Lo').answer([city('London'), city('Los Angeles')]);
    await settle();
    expect(state.getFields()).toMatchObject({ isSearching: false });
    expect(state.getFields().searchResults.map((c) => c.name)).toEqual(['London', 'Los Angeles']);
  });

  it('deleting back to one character empties the list at once, with no request', async () => {
    const { state, searchCities, request } = setUp();
    void state.textChanged('Lo');
    request('Lo').answer([city('London')]);
    await settle();
    void state.textChanged('L');
    // The short-text branch does not touch `isSearching`; it is false here because the answer to
    // "Lo" had already brought the pending count back to 0.
    expect(state.getFields()).toEqual({
      text: 'L',
      searchResults: [],
      isSearching: false,
      noneFound: false,
    });
    expect(searchCities).toHaveBeenCalledTimes(1);
  });

  it('counts UTF-16 code units: one emoji is two characters', () => {
    const { state, searchCities } = setUp();
    // The emoji is a surrogate pair, so its `length` is 2 and it passes the `length < 2` check.
    // Counted by code points it would be 1 and nothing would be sent.
    void state.textChanged('😀');
    expect(searchCities).toHaveBeenCalledExactlyOnceWith('😀');
  });

  it('a failed search only stops the progress indicator', async () => {
    const { state, request } = setUp();
    void state.textChanged('Lo');
    request('Lo').answer([city('London')]);
    await settle();
    void state.textChanged('Lon');
    // The rejection is caught inside `textChanged`, so the unawaited promise does not reject. The
    // list still holds the answer for "Lo" although the text is now "Lon".
    request('Lon').fail(new TypeError('Failed to fetch'));
    await settle();
    expect(state.getFields()).toMatchObject({ text: 'Lon', isSearching: false });
    expect(state.getFields().searchResults.map((c) => c.name)).toEqual(['London']);
  });
});

describe('CitySearchState "No cities found"', () => {
  /** The real service over a fetch that answers every search alike. */
  function stateOverService(answer: () => Promise<Response>) {
    const fetch = vi.fn(answer);
    const service = new WeatherService({ baseUrl: 'https://api.test', apiKey: 'k', fetch });
    return { state: new CitySearchState((query) => service.searchCities(query)), fetch };
  }
  // Builds a new Response on each call, since a response's body can be read only once.
  const answering = (status: number, body: unknown) => () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));

  // Two spaces pass the length check, so the state does ask the service. That row's fetch rejects,
  // and a rejection leaves the notice off, as in the "not delivered" row; expecting true therefore
  // shows that the empty list came without the fetch.
  it.each<[string, string, () => Promise<Response>, boolean]>([
    ['answered with no city', 'Xq', answering(200, []), true],
    ['blank, sent nowhere', '  ', () => Promise.reject(new Error('no request')), true],
    ['refused with 429', 'Xq', answering(429, { cod: 429, message: 'blocked' }), false],
    ['refused with 500', 'Xq', answering(500, { cod: 500, message: 'internal' }), false],
    ['not delivered', 'Xq', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['answered with a malformed list', 'Xq', answering(200, { cod: 200 }), false],
  ])('a first search %s (%j): the notice shows: %s', async (_, text, answer, notice) => {
    const { state } = stateOverService(answer);
    // Can be awaited here, as the fake fetch settles by itself; the promise resolves after the
    // last change to the fields.
    await state.textChanged(text);
    expect(state.getFields()).toMatchObject({ text, searchResults: [], isSearching: false });
    expect(state.getFields().noneFound).toBe(notice);
  });

  it('a failed search after an empty answer takes the notice away, as does the next text', async () => {
    const { state, request } = setUp();
    void state.textChanged('Xq');
    request('Xq').answer([]);
    await settle();
    expect(state.getFields().noneFound).toBe(true);
    // Typing resets the notice in the same change that starts the request, so it is gone before
    // any answer; the failure afterwards changes only `isSearching`.
    void state.textChanged('Xqz');
    expect(state.getFields().noneFound).toBe(false);
    request('Xqz').fail(new TypeError('Failed to fetch'));
    await settle();
    expect(state.getFields()).toMatchObject({ isSearching: false, noneFound: false });
  });
});

describe('CitySearchState answers out of order', () => {
  it('a slow answer for an older text does not replace the list for the text now typed', async () => {
    const { state, request } = setUp();
    void state.textChanged('Pa');
    void state.textChanged('Par');
    request('Par').answer([city('Paris')]);
    await settle();
    // The pending count went from 2 to 1 with "Par" and now reaches 0. "Pa" no longer equals the
    // typed text, so this answer only turns the indicator off.
    request('Pa').answer([city('Pamplona'), city('Paris')]);
    await settle();
    expect(state.getFields().searchResults.map((c) => c.name)).toEqual(['Paris']);
    expect(state.getFields().isSearching).toBe(false);
  });

  it('an older answer ends only its own progress: the indicator stays for the newer request', async () => {
    const { state, request } = setUp();
    void state.textChanged('Pa');
    void state.textChanged('Par');
    // The count drops from 2 to 1, so `isSearching` stays true, and the list stays empty because
    // the text is already "Par".
    request('Pa').answer([city('Pamplona')]);
    await settle();
    expect(state.getFields()).toMatchObject({ searchResults: [], isSearching: true });
    request('Par').answer([city('Paris')]);
    await settle();
    expect(state.getFields()).toMatchObject({ isSearching: false });
    expect(state.getFields().searchResults.map((c) => c.name)).toEqual(['Paris']);
  });

  it('an answer for text deleted below two characters stops the indicator and lists nothing', async () => {
    const { state, request } = setUp();
    void state.textChanged('Pa');
    void state.textChanged('P');
    // Deleting does not cancel the request for "Pa", so the indicator stays on until that answer
    // arrives.
    expect(state.getFields().isSearching).toBe(true);
    request('Pa').answer([city('Paris')]);
    await settle();
    expect(state.getFields()).toEqual({
      text: 'P',
      searchResults: [],
      isSearching: false,
      noneFound: false,
    });
  });
});

describe('CitySearchState clear, submit and close', () => {
  it('clear empties the text and the list', async () => {
    const { state, request } = setUp();
    void state.textChanged('Lo');
    request('Lo').answer([city('London')]);
    await settle();
    state.clear();
    expect(state.getFields()).toEqual({
      text: '',
      searchResults: [],
      isSearching: false,
      noneFound: false,
    });
  });

  // The order of the calls is part of the check: a listed city is selected before the sheet
  // closes, while a typed text is searched for after it. "A" is too short to send a request but
  // can still be submitted; an empty text does not even close the sheet.
  it.each<[string, string[], string[]]>([
    ['Lo', ['London', 'Lowestoft'], ['selectCity London', 'close']],
    ['Atlantis', [], ['close', 'searchAndSetLocation Atlantis']],
    ['A', [], ['close', 'searchAndSetLocation A']],
    ['', [], []],
  ])('submitting %j with %j listed: %j', async (text, listed, calls) => {
    const { state, searchCities } = setUp();
    // Replaces the hand-answered search, so `request` would find nothing in this test.
    searchCities.mockResolvedValue(listed.map(city));
    void state.textChanged(text);
    await settle();
    const log: string[] = [];
    state.submit({
      selectCity: (c) => log.push(`selectCity ${c.name}`),
      searchAndSetLocation: (t) => log.push(`searchAndSetLocation ${t}`),
      close: () => log.push('close'),
    });
    expect(log).toEqual(calls);
  });

  it('answers that arrive after the sheet closed change nothing', async () => {
    const { state, request } = setUp();
    const listener = vi.fn();
    state.subscribe(listener);
    void state.textChanged('Lo');
    // Forgets the calls made while typing, so that the assertion counts only what follows
    // `dispose`.
    listener.mockClear();
    state.dispose();
    request('Lo').answer([city('London')]);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(state.getFields().searchResults).toEqual([]);
  });
});

describe('placeLine', () => {
  // Only an undefined state is left out; an empty string still counts as one and keeps its comma.
  // There is no line at all only when the state is undefined and the country is empty.
  it.each([
    ['England', 'GB', 'England, GB'],
    [undefined, 'GB', 'GB'],
    ['', 'GB', ', GB'],
    ['Texas', '', 'Texas, '],
    [undefined, '', undefined],
  ])('state %j and country %j give %j', (state, country, line) => {
    const place = new CityResult({ name: 'X', state, country, latitude: 0, longitude: 0 });
    expect(placeLine(place)).toBe(line);
  });
});
