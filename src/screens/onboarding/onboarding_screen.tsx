import {
  memo,
  useContext,
  type KeyboardEvent as ReactKeyboardEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ClockedAnimation } from '../../animation/clocked_animation';
import { FrameClockContext } from '../../animation/frame_clock_context';
import {
  MotionPreferenceContext,
  useReducedMotion,
} from '../../animation/motion_preference_context';
import { useNavigation } from '../screen_stack';
import { usePreferences } from '../preferences_context';
import { FloatingMessageView } from '../../widgets/common/floating_message_view';
import { FloatingMessages } from '../../widgets/common/floating_messages';
import { ModalGlassSheet, useModalSheets } from '../../widgets/common/modal_glass_sheet';
import { ProgressIndicator } from '../../widgets/common/progress_indicator';
import { useMountedObject } from '../../widgets/common/use_mounted_object';
import { HomeScreen } from '../home/lazy_home_screen';
import { observeBoxOf } from '../../platform/resize_observation';
import { systemTimers } from '../../platform/timers';
import { useAppServices } from '../home/app_services_context';
import { CutoutIcon3D, LocationIconGroup, WeatherIconGroup } from './cutout_illustrations';
import { FloatingParticles } from './floating_particles';
import { PageView } from './page_view';
import {
  bottomButtonOf,
  OnboardingScreenState,
  type BottomButtonIcon,
} from './onboarding_screen_state';
import './onboarding_screen.css';

/** A glyph of the rounded Material Icons style in a square box of its size. */
function RoundIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  return (
    <span
      className="material-icons-round"
      style={{ fontSize: size, width: size, height: size, color }}
      aria-hidden="true"
    >
      {name}
    </span>
  );
}

const glyphOf: Record<BottomButtonIcon, string> = {
  arrow_forward_rounded: 'arrow_forward',
  check_rounded: 'check',
};

/**
 * The entrances, named by their delay and their time in ms: each fades in and rises from 30% of
 * its height below, linear.
 */
type Entrance = '300-600' | '500-600' | '700-600' | '800-500';

/** The classes of an entrance. */
const enter = (entrance: Entrance) => `onboarding-enter onboarding-enter-${entrance}`;

interface GlassButtonProps {
  icon: BottomButtonIcon;
  onTap: () => void;
  label: string;
  isPrimary?: boolean;
}

/** The bottom button: frosted glass with a light edge, brighter and glowing when primary. */
function GlassButton({ icon, onTap, label, isPrimary = false }: GlassButtonProps) {
  return (
    <button
      type="button"
      className={isPrimary ? 'glass-button glass-button-primary' : 'glass-button'}
      onClick={onTap}
    >
      <span>{label}</span>
      <RoundIcon name={glyphOf[icon]} size={20} />
    </button>
  );
}

interface PageProps {
  state: OnboardingScreenState;
}

/** The first page: the weather illustration and the welcome. */
function WelcomePage({ state }: PageProps) {
  return (
    <div className="onboarding-page-column">
      <CutoutIcon3D float={state.floatController}>
        <WeatherIconGroup pulse={state.pulseController} />
      </CutoutIcon3D>
      <h1 className={`onboarding-headline onboarding-headline-shaded ${enter('300-600')}`}>
        Welcome to Skyloom
      </h1>
      <p className={`onboarding-body ${enter('500-600')}`}>
        Experience weather like never before.
        <br />
        Beautiful, immersive, and precise.
      </p>
    </div>
  );
}

/** The location button: blue until the permission is held, then green; a spinner while asking. */
function LocationButton({ state }: PageProps) {
  const { locationGranted, isRequesting } = useSyncExternalStore(
    state.fields.subscribe,
    state.fields.get,
  );
  let leading;
  if (isRequesting) {
    leading = (
      <span className="location-button-spinner">
        <ProgressIndicator size={20} strokeWidth={2} label="Requesting location permission" />
      </span>
    );
  } else {
    leading = <RoundIcon name={locationGranted ? 'check' : 'location_on'} size={22} />;
  }
  const reacts = !isRequesting && !locationGranted;
  return (
    <button
      type="button"
      className={`location-button ${locationGranted ? 'location-button-granted ' : ''}${enter('700-600')}`}
      // Kept focusable while it does not react, so that the keyboard's place is not lost.
      aria-disabled={!reacts}
      aria-busy={isRequesting}
      onClick={reacts ? () => void state.requestLocationPermission() : undefined}
    >
      <span className="location-button-fill" />
      <span className="location-button-fill location-button-fill-granted" />
      <span className="location-button-content">
        {leading}
        <span>{locationGranted ? 'Location Enabled' : 'Enable Location'}</span>
      </span>
    </button>
  );
}

/** The second page: the location illustration, the request and, once granted, its confirmation. */
function LocationPage({ state }: PageProps) {
  const { locationGranted } = useSyncExternalStore(state.fields.subscribe, state.fields.get);
  return (
    <div className="onboarding-page-column">
      <CutoutIcon3D float={state.floatController}>
        <LocationIconGroup pulse={state.pulseController} />
      </CutoutIcon3D>
      <h1 className={`onboarding-headline ${enter('300-600')}`}>Enable Location</h1>
      <p className={`onboarding-body ${enter('500-600')}`}>
        Allow location access to get accurate
        <br />
        weather updates for your area.
      </p>
      <div className="location-button-gap" />
      <LocationButton state={state} />
      {locationGranted && (
        <div className="location-confirmation">
          <span className="location-confirmation-disc">
            <RoundIcon name="check_circle" size={20} color="#4CAF50" />
          </span>
          <span>Location enabled</span>
        </div>
      )}
    </div>
  );
}

const PAGES = [0, 1] as const;
const pageId = (page: number) => `onboarding-page-${page + 1}`;
const dotId = (page: number) => `onboarding-dot-${page + 1}`;

/** A page is a tab panel, named by its dot: "Page 1 of 2". */
const pageLabel = (page: number) => ({
  id: pageId(page),
  role: 'tabpanel',
  'aria-labelledby': dotId(page),
});

/** The two pages; a page's parts exist only while it shows. */
function OnboardingPages({ state }: PageProps) {
  const { pagesInView } = useSyncExternalStore(state.fields.subscribe, state.fields.get);
  return (
    <PageView controller={state.pageController} label="Introduction">
      <section className="onboarding-page" {...pageLabel(0)}>
        {pagesInView[0] && <WelcomePage state={state} />}
      </section>
      <section className="onboarding-page" {...pageLabel(1)}>
        {pagesInView[1] && <LocationPage state={state} />}
      </section>
    </PageView>
  );
}

/**
 * The page dots, as the tabs of the pages: the current one is selected and takes the focus, the
 * arrow keys and Home and End move between them, and a tap or Enter shows its page.
 */
function PageDots({ state, currentPage }: PageProps & { currentPage: number }) {
  const show = (page: number) => state.showPage(page);
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const page = { ArrowLeft: 0, Home: 0, ArrowRight: 1, End: 1 }[event.key];
    if (page === undefined) return;
    event.preventDefault();
    show(page);
    document.getElementById(dotId(page))?.focus();
  };
  return (
    <div className="onboarding-dots" role="tablist" aria-label="Pages" onKeyDown={onKeyDown}>
      {PAGES.map((page) => (
        <button
          key={page}
          type="button"
          id={dotId(page)}
          role="tab"
          aria-selected={page === currentPage}
          aria-controls={pageId(page)}
          aria-label={`Page ${page + 1} of 2`}
          tabIndex={page === currentPage ? 0 : -1}
          className={
            page === currentPage ? 'onboarding-dot onboarding-dot-current' : 'onboarding-dot'
          }
          onClick={() => show(page)}
        >
          <span className="onboarding-dot-look" aria-hidden="true">
            <span className="onboarding-dot-glow" />
            <span className="onboarding-dot-pill">
              <span className="onboarding-dot-end" />
              <span className="onboarding-dot-middle" />
              <span className="onboarding-dot-end onboarding-dot-far-end" />
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** The page dots and the bottom button, which come in once and change with the page. */
function BottomControls({ state }: PageProps) {
  const { currentPage, locationGranted } = useSyncExternalStore(
    state.fields.subscribe,
    state.fields.get,
  );
  const button = bottomButtonOf(currentPage, locationGranted);
  return (
    <div className="onboarding-controls">
      <PageDots state={state} currentPage={currentPage} />
      <div className={enter('800-500')}>
        <GlassButton
          icon={button.icon}
          label={button.label}
          isPrimary={button.isPrimary}
          onTap={
            button.action === 'nextPage'
              ? () => state.showPage(1)
              : () => void state.completeOnboarding()
          }
        />
      </div>
    </div>
  );
}

/** The background gradient, cross-faded to its other end in step with the parallax clock. */
function OnboardingBackground({ state }: { state: OnboardingScreenState | undefined }) {
  const startRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const parallax = state?.parallaxController;
  useLayoutEffect(() => {
    const ends = [startRef.current!, endRef.current!];
    // The angle of the diagonal, written on resize only: a size container for CSS to read it
    // from would have every style change inside it cost a walk through the whole screen.
    return observeBoxOf(ends[0]!)(({ width, height }) => {
      const angle = `${90 + (Math.atan2(height, width) * 180) / Math.PI}deg`;
      for (const end of ends) end.style.setProperty('--diagonal', angle);
    });
  }, []);
  useLayoutEffect(() => {
    if (!parallax) return;
    // Both ends are opaque, so fading to one is the gradient of the colours in between.
    const fade = new ClockedAnimation(endRef.current!, [{ opacity: 0 }, { opacity: 1 }], parallax);
    return () => fade.dispose();
  }, [parallax]);
  return (
    <>
      <div ref={startRef} className="onboarding-background" />
      <div ref={endRef} className="onboarding-background onboarding-background-end" />
    </>
  );
}

/** How to allow the location for this site, as a page cannot open the browser's settings. */
function SiteSettingsSheet(props: { open: boolean; close: () => void; onClosed: () => void }) {
  return (
    <ModalGlassSheet
      label="Allow location"
      open={props.open}
      onDismiss={props.close}
      onClosed={props.onClosed}
    >
      <h2 className="glass-panel-title">Allow location</h2>
      <p className="site-settings-text">
        Location is blocked for this site. Open the site settings from the icon beside the address
        bar, set Location to Allow, then tap “Enable Location” again.
      </p>
      <button type="button" className="site-settings-done" onClick={props.close}>
        Done
      </button>
    </ModalGlassSheet>
  );
}

const OnboardingLayout = memo(function OnboardingLayout({
  state,
}: {
  state: OnboardingScreenState | undefined;
}) {
  return (
    <>
      <OnboardingBackground state={state} />
      {state && (
        <>
          <FloatingParticles float={state.floatController} />
          <OnboardingPages state={state} />
          <BottomControls state={state} />
        </>
      )}
    </>
  );
});

/** The first-run screen: a welcome page and a location page, then the main screen. */
export function OnboardingScreen() {
  const services = useAppServices();
  const preferences = usePreferences();
  const navigation = useNavigation();
  const frameClock = useContext(FrameClockContext);
  const motionPreference = useContext(MotionPreferenceContext);
  const reducedMotion = useReducedMotion();
  const [messages] = useState(() => new FloatingMessages());
  const { sheets, show, close, remove } = useModalSheets<'siteSettings'>();
  const state = useMountedObject(
    () =>
      new OnboardingScreenState({
        locationService: services.locationService,
        preferences,
        haptics: services.haptics,
        messages,
        navigation: {
          replaceWithHome: () => navigation.replace(<HomeScreen />, 800),
          showSiteSettingsHelp: () => show('siteSettings'),
        },
        frameClock: frameClock(),
        timers: systemTimers,
        motion: motionPreference(),
      }),
  );

  return (
    <main
      className={reducedMotion ? 'onboarding onboarding-still' : 'onboarding'}
      data-testid="onboarding-screen"
    >
      <OnboardingLayout state={state} />
      <FloatingMessageView messages={messages} />
      {sheets.map(({ id, open }) => (
        <SiteSettingsSheet
          key={id}
          open={open}
          close={() => close(id)}
          onClosed={() => {
            remove(id);
            // Its opener, the message's action, has gone: the keyboard goes on from the button.
            if (document.activeElement === document.body) {
              document.querySelector<HTMLElement>('.location-button')?.focus();
            }
          }}
        />
      ))}
    </main>
  );
}
