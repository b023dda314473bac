/*
 * Renders the welcome page, whose button waits for the first-run flag to be written and then asks
 * the navigation for the main screen, provided this screen is still mounted.
 */
import { useEffect, useRef } from 'react';
import { useNavigation } from '../navigation';
import { onboardingCompleteKey, usePreferences } from '../preferences_context';
import { HomeScreen } from './lazy_home_screen';
import './onboarding_screen.css';

/** First-run welcome: stores the first-run flag and fades over to the main screen. */
export function OnboardingScreen() {
  const preferences = usePreferences();
  const navigation = useNavigation();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run, since Strict Mode in development runs the cleanup and then
    // the effect once more with the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const completeOnboarding = async () => {
    // Awaited first, so the main screen takes over only after the write has resolved.
    await preferences.setBool(onboardingCompleteKey, true);
    if (shown.current) navigation.replace(<HomeScreen />, 800);
  };

  return (
    <main className="onboarding">
      <div className="onboarding-page">
        <h1 className="onboarding-headline">Welcome to Skyloom</h1>
        <p className="onboarding-body">
          Experience weather like never before.
          <br />
          Beautiful, immersive, and precise.
        </p>
      </div>
      <button type="button" className="onboarding-button" onClick={() => void completeOnboarding()}>
        <span>Get Started</span>
        <span className="material-icons-round" aria-hidden="true">
          arrow_forward
        </span>
      </button>
    </main>
  );
}
