import { AnimationClock } from '../../animation/animation_clock';
import type { FrameClock } from '../../animation/frame_clock';
import type { Haptics } from '../../platform/haptics';
import type { LocationPermission, LocationService } from '../../platform/location_service';
import type { MotionPreference } from '../../platform/motion_preference';
import type { PreferenceStore } from '../../platform/preference_store';
import type { Timers } from '../../platform/timers';
import { onboardingCompleteKey } from '../preferences_context';
import { Store } from '../../utils/store';
import type { FloatingMessage, MessageService } from '../../widgets/common/floating_messages';
import { easeOutCubicMove, PageController } from './page_controller';

/** Where the onboarding goes. */
interface OnboardingNavigation {
  /** Lays the main screen over the onboarding with an 800 ms fade; there is no way back. */
  replaceWithHome(): void;
  /** Says how to allow the location for this site, where the platform cannot open its settings. */
  showSiteSettingsHelp(): void;
}

export interface OnboardingServices {
  readonly locationService: LocationService;
  readonly preferences: Pick<PreferenceStore, 'setBool'>;
  readonly haptics: Haptics;
  readonly messages: MessageService;
  readonly navigation: OnboardingNavigation;
  readonly frameClock: FrameClock;
  /** Time the page moves' steps. */
  readonly timers: Timers;
  /** Less motion: the clocks stand at rest and the pages move at once. */
  readonly motion: MotionPreference;
}

/** What the onboarding shows; replaced as a whole by every change. */
export interface OnboardingFields {
  /** 0 welcome, 1 location. */
  readonly currentPage: number;
  readonly locationGranted: boolean;
  readonly isRequesting: boolean;
  /** Which pages show, in part or in full: a page's parts exist only while it does. */
  readonly pagesInView: readonly [welcome: boolean, location: boolean];
}

const initialOnboardingFields: OnboardingFields = Object.freeze({
  currentPage: 0,
  locationGranted: false,
  isRequesting: false,
  pagesInView: [true, false] as const,
});

export type BottomButtonIcon = 'arrow_forward_rounded' | 'check_rounded';

export interface BottomButton {
  readonly label: 'Continue' | 'Skip for Now' | 'Get Started';
  readonly icon: BottomButtonIcon;
  readonly isPrimary: boolean;
  /** What a tap does: move on to the location page, or finish. */
  readonly action: 'nextPage' | 'complete';
}

/** The bottom button of each page and permission. */
export function bottomButtonOf(currentPage: number, locationGranted: boolean): BottomButton {
  if (currentPage === 0) {
    return {
      label: 'Continue',
      icon: 'arrow_forward_rounded',
      isPrimary: false,
      action: 'nextPage',
    };
  }
  return locationGranted
    ? { label: 'Get Started', icon: 'check_rounded', isPrimary: true, action: 'complete' }
    : {
        label: 'Skip for Now',
        icon: 'arrow_forward_rounded',
        isPrimary: false,
        action: 'complete',
      };
}

const servicesOffMessage: FloatingMessage = {
  text: 'Please enable location services',
  background: 0xfff57c00,
};

const isGranted = (permission: LocationPermission) =>
  permission === 'whileInUse' || permission === 'always';

/** A page shows while less than this share of a page away from the scroll position. */
const inViewTolerance = 0.001;

/**
 * The onboarding's state: its pages, the location-permission flow, the completion and the three
 * clocks that drive the background, the illustrations and the particles. Lives while the screen
 * is shown; every result that arrives after it has gone is dropped.
 */
export class OnboardingScreenState {
  readonly fields = new Store<OnboardingFields>(initialOnboardingFields);
  readonly pageController: PageController;
  /** 3 s a run, back and forth: the float of the illustrations and the particles. */
  readonly floatController: AnimationClock;
  /** 1500 ms a run, back and forth: the pulsing rings. */
  readonly pulseController: AnimationClock;
  /** 8 s a run, back and forth: the background's colours. */
  readonly parallaxController: AnimationClock;

  private disposed = false;
  private reducedMotion: boolean | null = null;
  private readonly stopFollowingMotion: () => void;
  private readonly settingsMessage: FloatingMessage = {
    text: 'Please enable location in settings',
    background: 0xffd32f2f,
    persistent: true,
    alert: true,
    action: { label: 'Settings', onPressed: () => void this.openAppSettings() },
  };

  constructor(private readonly services: OnboardingServices) {
    const { frameClock, timers } = services;
    this.floatController = new AnimationClock(frameClock, 3000);
    this.pulseController = new AnimationClock(frameClock, 1500);
    this.parallaxController = new AnimationClock(frameClock, 8000);
    this.pageController = new PageController(frameClock, timers);
    this.pageController.addListener(() => this.didMovePages());
    const { motion } = services;
    this.followMotion(motion.reduced);
    this.stopFollowingMotion = motion.subscribe(() => this.followMotion(motion.reduced));
    void this.checkLocationStatus();
  }

  get currentPage() {
    return this.fields.get().currentPage;
  }

  get locationGranted() {
    return this.fields.get().locationGranted;
  }

  get isRequesting() {
    return this.fields.get().isRequesting;
  }

  /** Reads the permission once, without asking; the prompt is left to the location button. */
  async checkLocationStatus(): Promise<void> {
    let permission: LocationPermission;
    try {
      permission = await this.services.locationService.checkPermission();
    } catch {
      // Unknown: the location button can still ask.
      return;
    }
    if (!this.disposed) this.fields.update({ locationGranted: isGranted(permission) });
  }

  /** The location button: asks for the permission, with a message where it cannot be had. */
  async requestLocationPermission(): Promise<void> {
    if (this.isRequesting || this.locationGranted || this.disposed) return;
    this.fields.update({ isRequesting: true });
    const { locationService, messages } = this.services;
    try {
      if (!(await locationService.isLocationServiceEnabled())) {
        if (!this.disposed) messages.show(servicesOffMessage);
        return;
      }
      let permission = await locationService.checkPermission();
      // "Undetermined" is a platform that cannot tell before it asks.
      if (permission === 'denied' || permission === 'undetermined') {
        permission = await locationService.requestPermission();
      }
      if (this.disposed) return;
      if (permission === 'deniedForever') messages.show(this.settingsMessage);
      this.fields.update({ locationGranted: isGranted(permission) });
    } catch {
      // The flow stops; the button is idle again and can ask once more.
    } finally {
      if (!this.disposed) this.fields.update({ isRequesting: false });
    }
  }

  /** Stores the first-run flag, then gives way to the main screen; stays put if storing fails. */
  async completeOnboarding(): Promise<void> {
    try {
      await this.services.preferences.setBool(onboardingCompleteKey, true);
    } catch {
      return;
    }
    if (!this.disposed) this.services.navigation.replaceWithHome();
  }

  /** To `page` in 500 ms, easing out: "Continue" to the location page, or a page dot. */
  showPage(page: number): void {
    this.pageController.animateToPage(page, 500, easeOutCubicMove);
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowingMotion();
    this.pageController.dispose();
    this.floatController.dispose();
    this.pulseController.dispose();
    this.parallaxController.dispose();
    this.fields.clear();
  }

  private async openAppSettings(): Promise<void> {
    let opened = false;
    try {
      opened = await this.services.locationService.openAppSettings();
    } catch {
      // Explained below as where there are no such settings.
    }
    if (!opened && !this.disposed) this.services.navigation.showSiteSettingsHelp();
  }

  /** Less motion holds every clock at its start, the resting pose, and makes page moves jumps. */
  private followMotion(reduced: boolean): void {
    if (reduced === this.reducedMotion) return;
    this.reducedMotion = reduced;
    this.pageController.jumps = reduced;
    for (const clock of [this.floatController, this.pulseController, this.parallaxController]) {
      if (reduced) clock.value = 0;
      else clock.repeat(true);
    }
  }

  private didMovePages(): void {
    const position = this.pageController.page;
    const { currentPage, pagesInView } = this.fields.get();
    // The other page becomes the current one once more than half of it shows.
    const page = Math.abs(position - currentPage) > 0.5 ? Math.round(position) : currentPage;
    const welcome = position < 1 - inViewTolerance;
    const location = position > inViewTolerance;
    if (page === currentPage && welcome === pagesInView[0] && location === pagesInView[1]) return;
    this.fields.update({ currentPage: page, pagesInView: [welcome, location] });
    if (page !== currentPage) this.services.haptics.lightImpact();
  }
}
