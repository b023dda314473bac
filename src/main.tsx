import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/outfit/300.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
import 'material-icons/iconfont/round.css';
import 'virtual:skyloom-theme.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { openPreferenceStore } from './platform/preference_store';
import { onboardingCompleteKey } from './preferences_context';
import { SkyloomApp } from './skyloom_app';

async function start(): Promise<void> {
  const preferences = await openPreferenceStore();
  const showOnboarding = !(preferences.getBool(onboardingCompleteKey) ?? false);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  createRoot(root).render(<SkyloomApp showOnboarding={showOnboarding} preferences={preferences} />);
}

void start();
