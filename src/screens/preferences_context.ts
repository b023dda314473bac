/*
 * Shares a preference store through React context; with no provider above, readers get the one
 * in-memory store created here.
 */
import { createContext, useContext } from 'react';
import { MemoryPreferenceStore, type PreferenceStore } from '../platform/preference_store';

export const onboardingCompleteKey = 'onboarding_complete';

export const PreferencesContext = createContext<PreferenceStore>(new MemoryPreferenceStore());

export const usePreferences = () => useContext(PreferencesContext);
