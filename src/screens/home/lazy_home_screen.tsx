import { lazy, Suspense, useState, type ComponentType } from 'react';

let loadedHomeScreen: ComponentType | undefined;
const loadHomeScreen = () =>
  import('./home_screen').then((module) => (loadedHomeScreen = module.HomeScreen));
const LazyHomeScreen = lazy(() => loadHomeScreen().then((screen) => ({ default: screen })));

/** Fetches the main screen's code ahead of its first showing; settles once it is here. */
export function preloadHomeScreen(): Promise<unknown> {
  return loadHomeScreen();
}

/**
 * The main screen, whose code (the sky, the details sheet, the weather effects) is fetched only
 * when it is first needed, so that the onboarding does not wait for it. Code already here is
 * shown at once: a screen revealed from suspense waits out React's throttle of reveals first.
 */
export function HomeScreen() {
  // Chosen once, as changing it would mount the screen anew.
  const [Screen] = useState(() => loadedHomeScreen);
  if (Screen) return <Screen />;
  return (
    <Suspense fallback={null}>
      <LazyHomeScreen />
    </Suspense>
  );
}
