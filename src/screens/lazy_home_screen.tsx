import { lazy, Suspense } from 'react';

const loadHomeScreen = () => import('./home_screen');
const LoadedHomeScreen = lazy(() =>
  loadHomeScreen().then((module) => ({ default: module.HomeScreen })),
);

/** Fetches the main screen's code ahead of its first showing. */
export function preloadHomeScreen(): void {
  void loadHomeScreen();
}

/**
 * The main screen, whose code (the sky, the details sheet, the weather effects) is fetched only
 * when it is first needed, so that the onboarding does not wait for it.
 */
export function HomeScreen() {
  return (
    <Suspense fallback={null}>
      <LoadedHomeScreen />
    </Suspense>
  );
}
