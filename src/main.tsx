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
import { onboardingCompleteKey } from './screens/preferences_context';
import { browserAppServices } from './screens/home/app_services';
import { preloadHomeScreen } from './screens/home/lazy_home_screen';
import { startHomeScreenState } from './screens/home/started_home_screen_state';
import { SkyloomApp } from './skyloom_app';

/**
 * The main screen's headline also sets Outfit 300 and 500 and the icons, which the page would
 * only ask for once the headline is laid out with its weather.
 */
function requestHeadlineFaces(): void {
  for (const face of ['300 1em Outfit', '500 1em Outfit', '1em "Material Icons"']) {
    document.fonts.load(face).catch(() => {});
  }
}

async function start(): Promise<void> {
  const preferences = await openPreferenceStore();
  const showOnboarding = !(preferences.getBool(onboardingCompleteKey) ?? false);
  if (!showOnboarding) {
    // The device is located and its weather requested while the main screen's code is on its
    // way, and the screen is first laid out with its code here. A failed fetch is shown by the
    // screen's own attempt to load it.
    startHomeScreenState(browserAppServices());
    requestHeadlineFaces();
    await preloadHomeScreen().catch(() => {});
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  createRoot(root).render(<SkyloomApp showOnboarding={showOnboarding} preferences={preferences} />);
}

void start();
