/*
 * Shows the settings as tiles in a modal sheet and turns taps into calls on the main screen's
 * state or on the callbacks passed in. The unit switch subscribes to the state itself, so a change
 * of unit comes back to it through the store and not through props. The two tiles that lead
 * elsewhere ask the sheet to close before they start their action.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { version } from '../../../package.json';
import type { HomeScreenState } from './home_screen_state';
import { MaterialIcon } from '../../widgets/common/material_icon';
import { ModalGlassSheet } from '../../widgets/common/modal_glass_sheet';
import './settings_sheet.css';

const developerName = import.meta.env.VITE_DEVELOPER_NAME ?? '';

interface SettingsTileProps {
  icon: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  /**
   * Its presence decides the element: with it the whole tile is a button, without it a plain div.
   */
  onTap?: () => void;
}

/** One tile of the settings sheet: an icon badge, a title with an optional subtitle, a trailing view. */
function SettingsTile({ icon, title, subtitle, trailing, onTap }: SettingsTileProps) {
  const content = (
    <>
      <span className="settings-tile-badge">
        <MaterialIcon name={icon} size={20} color="#FFFFFFCC" />
      </span>
      <span className="settings-tile-texts">
        <span className="settings-tile-title">{title}</span>
        {subtitle !== undefined && <span className="settings-tile-subtitle">{subtitle}</span>}
      </span>
      {trailing}
    </>
  );
  // A tile whose trailing view has buttons of its own, as the unit tile does, must come without
  // onTap, since HTML forbids a button inside a button.
  return onTap ? (
    <button type="button" className="settings-tile" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="settings-tile">{content}</div>
  );
}

const chevron = <MaterialIcon name="chevron_right" color="#FFFFFF80" />;

function UnitSwitch({ state }: { state: HomeScreenState }) {
  // Both functions are fields set once per state, so their identity is stable and a re-render does
  // not subscribe anew.
  const { isCelsius } = useSyncExternalStore(state.subscribe, state.getFields);
  const segment = (text: string, celsius: boolean) => (
    <button
      type="button"
      className="unit-switch-segment"
      aria-pressed={isCelsius === celsius}
      onClick={() => {
        // No local copy is kept: the setter updates the store, whose notification re-renders the
        // pressed segment. Tapping the segment already pressed sets the same value again.
        state.isCelsius = celsius;
      }}
    >
      {text}
    </button>
  );
  return (
    <div className="unit-switch" role="group" aria-label="Temperature unit">
      {segment('°C', true)}
      {segment('°F', false)}
    </div>
  );
}

interface SettingsSheetProps {
  state: HomeScreenState;
  open: boolean;
  close: () => void;
  onClosed: () => void;
  showLocationSearch: () => void;
}

/** The settings: the headline's unit, the city search, reloading the device's position, about. */
export function SettingsSheet({
  state,
  open,
  close,
  onClosed,
  showLocationSearch,
}: SettingsSheetProps) {
  return (
    <ModalGlassSheet label="Settings" open={open} onDismiss={close} onClosed={onClosed}>
      <h2 className="glass-panel-title">Settings</h2>
      <div className="settings-tiles">
        <SettingsTile
          icon="thermostat"
          title="Temperature Unit"
          trailing={<UnitSwitch state={state} />}
        />
        <SettingsTile
          icon="search"
          title="Search Location"
          subtitle="Find weather for any city"
          trailing={chevron}
          onTap={() => {
            close();
            showLocationSearch();
          }}
        />
        <SettingsTile
          icon="my_location"
          title="Use Current Location"
          subtitle="Get weather for your location"
          trailing={chevron}
          onTap={() => {
            close();
            // The promise can be dropped because fetchWeather catches its failures and puts them
            // into errorMessage. Starting it also makes any load still running, such as one from a
            // city search, lose its right to change the fields.
            void state.fetchWeather();
          }}
        />
        <SettingsTile icon="code" title="Developer" subtitle={developerName} />
        <SettingsTile icon="info_outline" title="App Version" subtitle={`v${version}`} />
      </div>
    </ModalGlassSheet>
  );
}
