import type { CityResult } from '../../models/weather_model';
import { Store } from '../../utils/store';

export interface CitySearchFields {
  /** The text typed so far. */
  readonly text: string;
  readonly searchResults: readonly CityResult[];
  /** A search request is under way. */
  readonly isSearching: boolean;
  /** The service answered the text typed with no city; a failed search never sets it. */
  readonly noneFound: boolean;
}

/** A result row's second line: the state, when there is one, and the country. */
export function placeLine({ state, country }: CityResult): string | undefined {
  if (state === undefined && country === '') return undefined;
  return state === undefined ? country : `${state}, ${country}`;
}

export interface CitySearchActions {
  selectCity(city: CityResult): void;
  searchAndSetLocation(text: string): void;
  close(): void;
}

/**
 * The city search sheet's state, alive while the sheet is open. Every change of two or more
 * characters sends its own request at once; an answer fills the list only while its text is still
 * the field's text, so a slow answer for an older text cannot replace the list for the newer one.
 */
export class CitySearchState {
  private readonly store = new Store<CitySearchFields>({
    text: '',
    searchResults: [],
    isSearching: false,
    noneFound: false,
  });
  private pendingRequests = 0;
  private closed = false;

  constructor(private readonly searchCities: (query: string) => Promise<CityResult[]>) {}

  readonly subscribe = this.store.subscribe;
  readonly getFields = this.store.get;

  /** A change of the text by the user. */
  textChanged = async (text: string): Promise<void> => {
    // UTF-16 code units, as the field counts them.
    if (text.length < 2) {
      this.change({ text, searchResults: [], noneFound: false });
      return;
    }
    this.pendingRequests += 1;
    this.change({ text, isSearching: true, noneFound: false });
    let found: CityResult[] | undefined;
    try {
      found = await this.searchCities(text);
    } catch {
      // A failed search keeps the list as it is.
    }
    this.pendingRequests -= 1;
    const isSearching = this.pendingRequests > 0;
    if (found && text === this.store.get().text) {
      this.change({ searchResults: found, isSearching, noneFound: found.length === 0 });
    } else {
      this.change({ isSearching });
    }
  };

  /** The clear button: empties the text and the list. */
  clear = (): void => {
    this.change({ text: '', searchResults: [], noneFound: false });
  };

  /** The keyboard's action key: the first city listed, else the text as typed, else nothing. */
  submit = ({ selectCity, searchAndSetLocation, close }: CitySearchActions): void => {
    const { text, searchResults } = this.store.get();
    const [first] = searchResults;
    if (first) {
      selectCity(first);
      close();
    } else if (text !== '') {
      close();
      searchAndSetLocation(text);
    }
  };

  /** The sheet has closed: answers still under way change nothing. */
  dispose(): void {
    this.closed = true;
    this.store.clear();
  }

  private change(fields: Partial<CitySearchFields>): void {
    if (!this.closed) this.store.update(fields);
  }
}
