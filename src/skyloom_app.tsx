import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import type { PreferenceStore } from './platform/preference_store';
import { PreferencesContext } from './screens/preferences_context';
import { ScreenStack } from './screens/screen_stack';
import { HomeScreen, preloadHomeScreen } from './screens/home/lazy_home_screen';

/** The onboarding's code, fetched only on a first visit. */
const OnboardingScreen = lazy(() =>
  import('./screens/onboarding/onboarding_screen').then((module) => ({
    default: module.OnboardingScreen,
  })),
);

interface Props {
  showOnboarding: boolean;
  preferences: PreferenceStore;
}

/**
 * The root view: the first screen. Built once per page load; the app-wide look (colour scheme,
 * text styles) is written into the page at build time.
 */
export function SkyloomApp({ showOnboarding, preferences }: Props) {
  useLayoutEffect(() => {
    document.title = 'Skyloom';
    document.documentElement.lang = 'en-US';
  }, []);

  useEffect(() => {
    if (!showOnboarding) return;
    // The main screen's code is fetched at the first touch of the onboarding, ahead of the fade
    // to it, and not while the onboarding itself is still loading.
    const preload = () => preloadHomeScreen();
    window.addEventListener('pointerdown', preload, { once: true, capture: true });
    window.addEventListener('keydown', preload, { once: true, capture: true });
    return () => {
      window.removeEventListener('pointerdown', preload, { capture: true });
      window.removeEventListener('keydown', preload, { capture: true });
    };
  }, [showOnboarding]);

  return (
    <PreferencesContext.Provider value={preferences}>
      <ScreenStack
        first={
          showOnboarding ? (
            <Suspense fallback={null}>
              <OnboardingScreen />
            </Suspense>
          ) : (
            <HomeScreen />
          )
        }
      />
    </PreferencesContext.Provider>
  );
}
