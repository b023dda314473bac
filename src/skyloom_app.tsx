import { useLayoutEffect } from 'react';
import type { PreferenceStore } from './platform/preference_store';
import { PreferencesContext } from './preferences_context';
import { ScreenStack } from './navigation';
import { HomeScreen } from './screens/home_screen';
import { OnboardingScreen } from './screens/onboarding_screen';
import { colorSchemeProperties, typographyProperties } from './theme';

interface Props {
  showOnboarding: boolean;
  preferences: PreferenceStore;
}

/** The root view: the app-wide look and the first screen. Built once per page load. */
export function SkyloomApp({ showOnboarding, preferences }: Props) {
  useLayoutEffect(() => {
    document.title = 'Skyloom';
    document.documentElement.lang = 'en-US';
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries({
      ...colorSchemeProperties(),
      ...typographyProperties(),
    })) {
      root.setProperty(name, value);
    }
  }, []);

  return (
    <PreferencesContext.Provider value={preferences}>
      <ScreenStack first={showOnboarding ? <OnboardingScreen /> : <HomeScreen />} />
    </PreferencesContext.Provider>
  );
}
