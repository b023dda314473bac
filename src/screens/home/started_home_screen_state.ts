import { HomeScreenState, type HomeScreenServices } from './home_screen_state';

let started: { services: HomeScreenServices; state: HomeScreenState } | undefined;

/**
 * Makes the main screen's state now, ahead of its view, so that locating the device and loading
 * the weather run while the screen's code is still on its way.
 */
export function startHomeScreenState(services: HomeScreenServices): void {
  started ??= { services, state: new HomeScreenState(services) };
}

/**
 * The state for a main screen being mounted: the one started ahead when it runs on the same
 * services, else a new one. A state started ahead is handed out once.
 */
export function takeHomeScreenState(services: HomeScreenServices): HomeScreenState {
  const ahead = started;
  started = undefined;
  if (ahead?.services === services) return ahead.state;
  ahead?.state.dispose();
  return new HomeScreenState(services);
}
