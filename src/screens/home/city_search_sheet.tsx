/*
 * Shows a modal sheet with a search field and the cities that match it. Typed text goes to a
 * CitySearchState, which queries the home state's weather service; its fields come back through
 * useSyncExternalStore and decide what is drawn. A tapped row or a submitted form hands the choice
 * to the home state and closes the sheet. The parent owns the open flag, and turning it off also
 * disposes the search.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { CityResult } from '../../models/weather_model';
import { keyboardInset, subscribeKeyboardInset } from '../../platform/keyboard_inset';
import { CitySearchState, placeLine, type CitySearchFields } from './city_search_state';
import type { HomeScreenState } from './home_screen_state';
import { MaterialIcon } from '../../widgets/common/material_icon';
import { ModalGlassSheet } from '../../widgets/common/modal_glass_sheet';
import { ProgressIndicator } from '../../widgets/common/progress_indicator';
import { useMountedObject } from '../../widgets/common/use_mounted_object';
import './city_search_sheet.css';

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity: a new object
 * from every emptyFields call would look like a change each time and render without end.
 */
const initialFields: CitySearchFields = {
  text: '',
  searchResults: [],
  isSearching: false,
  noneFound: false,
};
const emptyFields = () => initialFields;
/**
 * Stands in for subscribe while there is no search; it never notifies and its unsubscribe does
 * nothing.
 */
const noSearch = () => () => {};

function CityRow({ city, onTap }: { city: CityResult; onTap: () => void }) {
  // May be undefined, in which case the row shows the name alone.
  const line = placeLine(city);
  return (
    <li>
      <button type="button" className="city-row" onClick={onTap}>
        <MaterialIcon name="location_on" outlined size={20} color="#FFFFFF99" />
        <span className="city-row-texts">
          <span className="city-row-name">{city.name}</span>
          {line !== undefined && <span className="city-row-place">{line}</span>}
        </span>
        <MaterialIcon name="chevron_right" color="#FFFFFF4D" />
      </button>
    </li>
  );
}

interface CitySearchSheetProps {
  home: HomeScreenState;
  open: boolean;
  /**
   * Asks the parent to turn open off; dismissing, picking a city and submitting all go through it.
   */
  close: () => void;
  onClosed: () => void;
}

/** Finds cities by name as the user types, and loads the one picked or the text submitted. */
export function CitySearchSheet({ home, open, close, onClosed }: CitySearchSheetProps) {
  // The search can be missing during a render, so each use below has an optional call or a
  // fallback.
  const search = useMountedObject(
    () => new CitySearchState((query) => home.weatherService.searchCities(query)),
  );
  // Answers that arrive once the sheet is closing change nothing.
  useEffect(() => {
    if (!open) search?.dispose();
  }, [open, search]);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Focus without scrolling: the field is still below the screen while the sheet slides in.
    input.current?.focus({ preventScroll: true });
  }, []);
  // Both methods are passed without their object, so they have to work when called without a this.
  // They must also stay the same functions between renders, or React subscribes anew each time.
  const { text, searchResults, isSearching, noneFound } = useSyncExternalStore(
    search?.subscribe ?? noSearch,
    search?.getFields ?? emptyFields,
  );
  // The inset is a plain number, so a viewport event that leaves it unchanged causes no render.
  // The last argument is the value for rendering without a window.
  const bottomInset = useSyncExternalStore(subscribeKeyboardInset, keyboardInset, () => 0);

  // The sheet starts to close before the city is loaded, and nothing here waits for the load or
  // handles its outcome.
  const pick = (city: CityResult) => {
    close();
    void home.selectCity(city);
  };

  // The end of the field holds one thing at a time: the spinner wins over the clear button while a
  // search runs, and an empty field at rest shows neither.
  let trailing = null;
  if (isSearching) {
    trailing = (
      <span className="search-field-progress">
        <ProgressIndicator size={20} strokeWidth={2} color="#FFFFFF99" label="Searching" />
      </span>
    );
  } else if (text !== '') {
    trailing = (
      <button
        type="button"
        className="search-field-clear"
        aria-label="Clear"
        onClick={() => search?.clear()}
      >
        <MaterialIcon name="clear" color="#FFFFFF99" />
      </button>
    );
  }

  return (
    <ModalGlassSheet
      label="Search Location"
      open={open}
      onDismiss={close}
      onClosed={onClosed}
      bottomInset={bottomInset}
      panelClassName="search-panel"
    >
      <h2 className="glass-panel-title">Search Location</h2>
      <form
        className="search-field"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          // The search state gets both ways of loading a place, by found city or by address text,
          // along with close, so the choice between them is made there and not in this component.
          search?.submit({
            selectCity: (city) => void home.selectCity(city),
            searchAndSetLocation: (address) => void home.searchAndSetLocation(address),
            close,
          });
        }}
      >
        <span className="search-field-icon">
          <MaterialIcon name="search" color="#FFFFFF99" />
        </span>
        <input
          className="search-field-input"
          type="text"
          aria-label="City name"
          placeholder="Enter city name..."
          enterKeyHint="search"
          autoComplete="off"
          ref={input}
          value={text}
          onChange={(event) => void search?.textChanged(event.target.value)}
        />
        {trailing}
      </form>
      {searchResults.length > 0 && (
        <ul className="city-list" data-scrolls aria-label="Cities found">
          {searchResults.map((city, index) => (
            <CityRow key={index} city={city} onTap={() => pick(city)} />
          ))}
        </ul>
      )}
      {noneFound && !isSearching && (
        <div className="search-empty">
          <MaterialIcon name="search_off" size={48} color="#FFFFFF4D" />
          <span className="search-empty-text">No cities found</span>
        </div>
      )}
    </ModalGlassSheet>
  );
}
