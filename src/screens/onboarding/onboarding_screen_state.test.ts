/*
 * Drives an OnboardingScreenState with fakes and checks what it shows and what it asks of its
 * surroundings. `setUp` builds a fresh state with its own recorders, so nothing carries over
 * between tests; the pure `bottomButtonOf` is tested without it. Building the state already starts
 * the clocks and a permission check, so tests of the permission flow mostly let that check settle
 * before they act. A test then plays the user or the platform through calls, scroll offsets,
 * promises and frames, and compares `state.fields` and the recorded lists. Page tests attach a
 * viewport first, and those that slide must advance timers and frames together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOutCubic } from '../../animation/curves';
import { FrameClock } from '../../animation/frame_clock';
import type { LocationPermission } from '../../platform/location_service';
import type { MotionPreference } from '../../platform/motion_preference';
import { systemTimers } from '../../platform/timers';
import { FakeHaptics } from '../../test/fake_haptics';
import { FakeLocationService, type FakeLocationAnswers } from '../../test/fake_location_service';
import { deferred, settle } from '../../test/home_screen_fixtures';
import { ManualFrameSource } from '../../test/manual_frame_source';
import type { FloatingMessage } from '../../widgets/common/floating_messages';
import { easeOutCubicMove, type PageViewport } from './page_controller';
import { bottomButtonOf, OnboardingScreenState } from './onboarding_screen_state';

/** The screen's surroundings, recording what the state asks of them in order. */
function setUp(answers: Partial<FakeLocationAnswers> = {}, reducedMotion = false) {
  // Storing and navigation write to this one list, so a test can check their order as well as
  // whether they happened.
  const events: string[] = [];
  const motion = new (class implements MotionPreference {
    reduced = reducedMotion;
    private readonly listeners = new Set<() => void>();
    /**
     * The field changes before the listeners run, so a listener that reads `reduced` sees the new
     * value. Listeners get no argument and have to read it.
     */
    set(reduced: boolean) {
      this.reduced = reduced;
      for (const listener of this.listeners) listener();
    }
    subscribe(listener: () => void) {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
  })();
  const shown: FloatingMessage[] = [];
  const frames = new ManualFrameSource();
  // The default is 'denied' so that the check on creation does not grant, which would make a later
  // request return without doing anything. The spread comes last so that a test can override it.
  const locationService = new FakeLocationService({ checkPermission: 'denied', ...answers });
  const haptics = new FakeHaptics();
  // Tests change these fields after the state is built; `setBool` reads them on each write. It
  // waits for `pending` first, then throws `failure`, and records the event only after both, so a
  // failed write leaves no entry.
  const store = { failure: null as Error | null, pending: null as Promise<void> | null };
  const state = new OnboardingScreenState({
    locationService,
    preferences: {
      async setBool(key, value) {
        if (store.pending) await store.pending;
        if (store.failure) throw store.failure;
        events.push(`stored ${key}=${value}`);
      },
    },
    haptics,
    messages: { show: (message) => shown.push(message) },
    navigation: {
      replaceWithHome: () => events.push('home'),
      showSiteSettingsHelp: () => events.push('site settings help'),
    },
    frameClock: new FrameClock(frames),
    timers: systemTimers,
    motion,
  });
  return { state, events, shown, frames, locationService, haptics, store, motion };
}

/** The location service's calls after the check on creation. */
const flowCalls = (service: FakeLocationService) => service.calls.slice(1);

/**
 * Named after the background each message has; the colours themselves are checked in one test
 * below.
 */
const red = 'Please enable location in settings';
const orange = 'Please enable location services';

describe('OnboardingScreenState', () => {
  describe('on creation', () => {
    it('starts on the welcome page, idle, with the three clocks running back and forth', () => {
      const { state, frames } = setUp();
      expect(state.fields.get()).toEqual({
        currentPage: 0,
        locationGranted: false,
        isRequesting: false,
        pagesInView: [true, false],
      });
      // Gives the clocks a first frame to count from, before any time passes.
      frames.frame(0);
      // 1500 ms in: float halfway up, pulse at its top, parallax at 3/16 of a cycle.
      frames.frames(90, 1500 / 90);
      expect(state.floatController.value).toBeCloseTo(0.5, 6);
      expect(state.pulseController.value).toBeCloseTo(1, 6);
      expect(state.parallaxController.value).toBeCloseTo(1500 / 8000, 6);
      // 3000 ms in: the float, which takes 3000 ms each way, is at its top, while the pulse, at
      // 1500 ms each way, has come back down to 0.
      frames.frames(90, 1500 / 90);
      expect(state.floatController.value).toBeCloseTo(1, 6);
      expect(state.pulseController.value).toBeCloseTo(0, 6);
      // 4500 ms in: the float is 1500 ms into its way down, so halfway again.
      frames.frames(90, 1500 / 90);
      expect(state.floatController.value).toBeCloseTo(0.5, 6);
    });

    // Only the two granting answers count as granted. 'undetermined' and a failed check both end
    // as not granted, and the failure must not surface as a message.
    it.each<[LocationPermission | Error, boolean]>([
      ['whileInUse', true],
      ['always', true],
      ['denied', false],
      ['deniedForever', false],
      ['undetermined', false],
      [new Error('no permission service'), false],
    ])('reads the permission %s once, without asking: granted %s', async (answer, granted) => {
      const { state, locationService, shown } = setUp({ checkPermission: answer });
      await settle();
      expect(state.locationGranted).toBe(granted);
      // The exact list also rules out `requestPermission`, so no prompt may appear merely because
      // the screen opened.
      expect(locationService.calls).toEqual(['checkPermission']);
      expect(shown).toEqual([]);
    });

    it('drops the answer of the check when the screen has gone', async () => {
      const answer = deferred<LocationPermission>();
      const { state } = setUp({ checkPermission: answer.promise });
      // Disposed while the check is still open. The late 'whileInUse' would set `locationGranted`
      // if the state did not look again after waiting.
      state.dispose();
      answer.resolve('whileInUse');
      await settle();
      expect(state.locationGranted).toBe(false);
    });
  });

  describe('requestLocationPermission', () => {
    // `calls` lists the calls after the check on creation, in order, so it also shows where the
    // flow stops. An answer left out of a case keeps the default from `setUp` or from the fake; a
    // `message` of null means that nothing may be shown.
    const cases: {
      name: string;
      answers: Partial<FakeLocationAnswers>;
      calls: string[];
      message: string | null;
      granted: boolean;
    }[] = [
      {
        name: 'location switched off',
        answers: { isLocationServiceEnabled: false },
        calls: ['isLocationServiceEnabled'],
        message: orange,
        granted: false,
      },
      {
        name: 'denied, then granted at the prompt',
        answers: { requestPermission: 'whileInUse' },
        calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
        message: null,
        granted: true,
      },
      {
        name: 'denied at the prompt',
        answers: { requestPermission: 'denied' },
        calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
        message: null,
        granted: false,
      },
      {
        name: 'denied forever at the prompt',
        answers: { requestPermission: 'deniedForever' },
        calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
        message: red,
        granted: false,
      },
      {
        name: 'denied forever before asking',
        answers: { checkPermission: 'deniedForever' },
        calls: ['isLocationServiceEnabled', 'checkPermission'],
        message: red,
        granted: false,
      },
      {
        name: 'a platform that cannot tell before it asks',
        answers: { checkPermission: 'undetermined', requestPermission: 'always' },
        calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
        message: null,
        granted: true,
      },
      {
        name: 'the switch-on test failing',
        answers: { isLocationServiceEnabled: new Error('unavailable') },
        calls: ['isLocationServiceEnabled'],
        message: null,
        granted: false,
      },
      {
        name: 'the request failing',
        answers: { requestPermission: new Error('prompt failed') },
        calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
        message: null,
        granted: false,
      },
    ];

    it.each(cases)('$name', async ({ answers, calls, message, granted }) => {
      const { state, locationService, shown } = setUp(answers);
      // Lets the check on creation finish first, so that its answer cannot arrive in the middle of
      // the flow under test.
      await settle();
      await state.requestLocationPermission();
      expect(flowCalls(locationService)).toEqual(calls);
      expect(shown.map((m) => m.text)).toEqual(message ? [message] : []);
      // `isRequesting` must be false again after each outcome, the two failures included;
      // otherwise the button would stay blocked.
      expect(state.fields.get()).toMatchObject({ locationGranted: granted, isRequesting: false });
    });

    it('shows the orange message passing and the red one staying, with "Settings"', async () => {
      const off = setUp({ isLocationServiceEnabled: false });
      // Started without settling, so the flow also has to work while the check on creation is
      // still open.
      await off.state.requestLocationPermission();
      const blocked = setUp({ checkPermission: 'deniedForever' });
      await blocked.state.requestLocationPermission();
      expect(off.shown[0]).toMatchObject({ background: 0xfff57c00 });
      // Accepts both `false` and a field that was left out.
      expect(off.shown[0]!.persistent).toBeFalsy();
      expect(off.shown[0]!.action).toBeUndefined();
      expect(blocked.shown[0]).toMatchObject({
        background: 0xffd32f2f,
        persistent: true,
        alert: true,
      });
      expect(blocked.shown[0]!.action?.label).toBe('Settings');
    });

    // The second value is what `openAppSettings` answers. `false` and a thrown error are treated
    // alike: both lead to the help, while `true` needs nothing more.
    it.each<[string, boolean | Error, string[]]>([
      ['cannot open the settings', false, ['site settings help']],
      ['fails to open them', new Error('no settings'), ['site settings help']],
      ['opens them', true, []],
    ])('"Settings" explains the site settings where the platform %s', async (_, opened, events) => {
      const setup = setUp({ checkPermission: 'deniedForever', openAppSettings: opened });
      await setup.state.requestLocationPermission();
      // `onPressed` hands back nothing that the test waits for, so `settle` gives the opening of
      // the settings and its fallback time to run.
      setup.shown[0]!.action!.onPressed();
      await settle();
      expect(setup.locationService.calls.at(-1)).toBe('openAppSettings');
      expect(setup.events).toEqual(events);
    });

    it('shows the spinner while it runs and takes no second tap', async () => {
      const prompt = deferred<LocationPermission>();
      const { state, locationService } = setUp({ requestPermission: prompt.promise });
      await settle();
      // The promise is kept rather than awaited, because the flow cannot end until the prompt is
      // resolved further down.
      const flow = state.requestLocationPermission();
      // Read straight after the call, with no wait between: the flag must be set before the flow
      // first awaits, or a quick second tap could get through.
      expect(state.isRequesting).toBe(true);
      await settle();
      // Has to return while the prompt is still open. A second flow would wait on that same prompt
      // and never come back here.
      await state.requestLocationPermission();
      expect(flowCalls(locationService)).toEqual([
        'isLocationServiceEnabled',
        'checkPermission',
        'requestPermission',
      ]);
      prompt.resolve('whileInUse');
      await flow;
      expect(state.fields.get()).toMatchObject({ locationGranted: true, isRequesting: false });
    });

    it('takes no tap once granted', async () => {
      const { state, locationService } = setUp({ checkPermission: 'whileInUse' });
      await settle();
      await state.requestLocationPermission();
      // Not even the switch-on test is called once permission is granted.
      expect(flowCalls(locationService)).toEqual([]);
    });

    it.each<[string, keyof FakeLocationAnswers, LocationPermission | boolean]>([
      ['the prompt', 'requestPermission', 'deniedForever'],
      ['the prompt', 'requestPermission', 'whileInUse'],
      ['the switch-on test', 'isLocationServiceEnabled', false],
    ])('drops the answer of %s (%s) when the screen has gone', async (_, call, answer) => {
      // Typed `never` so that the promise fits whichever answer `call` names; the resolver is cast
      // below to take the real value.
      const pending = deferred<never>();
      const setup = setUp({ [call]: pending.promise });
      await settle();
      const flow = setup.state.requestLocationPermission();
      // Taken during the request and compared by identity at the end, so any update after
      // `dispose` that puts a new object in its place fails, even one that only resets
      // `isRequesting`.
      const during = setup.state.fields.get();
      setup.state.dispose();
      (pending.resolve as (value: unknown) => void)(answer);
      await flow;
      expect(setup.shown).toEqual([]);
      expect(setup.state.fields.get()).toBe(during);
    });
  });

  describe('completeOnboarding', () => {
    it('stores the flag, then replaces the screen with the main screen', async () => {
      const { state, events } = setUp();
      // Awaiting this without a catch also checks, in the next test, that a storing error does not
      // escape to the caller.
      await state.completeOnboarding();
      expect(events).toEqual(['stored onboarding_complete=true', 'home']);
    });

    it('stays put when storing fails, and can be tapped again', async () => {
      const { state, events, store } = setUp();
      store.failure = new Error('quota');
      await state.completeOnboarding();
      expect(events).toEqual([]);
      // The second call succeeds only if the failed one left no block behind.
      store.failure = null;
      await state.completeOnboarding();
      expect(events).toEqual(['stored onboarding_complete=true', 'home']);
    });

    it('does not navigate when the screen has gone while storing', async () => {
      const { state, events, store } = setUp();
      const stored = deferred<void>();
      store.pending = stored.promise;
      const completing = state.completeOnboarding();
      state.dispose();
      stored.resolve();
      await completing;
      // The write that was under way still completes; only the step to the main screen is dropped.
      expect(events).toEqual(['stored onboarding_complete=true']);
    });
  });

  describe('pages', () => {
    /** A page view 400 wide, recording what the controller asks of it in order. */
    function attached(setup: ReturnType<typeof setUp>) {
      const asked: string[] = [];
      const viewport: PageViewport = {
        pageWidth: 400,
        scrollTo: (offset) => asked.push(`scroll ${offset}`),
        setSnapping: (enabled) => asked.push(enabled ? 'snap' : 'free'),
        startSlide: ({ distance, durationMs, easing, startTime }) =>
          asked.push(`slide ${distance} in ${durationMs} ms ${easing} from ${startTime}`),
        endSlide: () => asked.push('end slide'),
      };
      setup.state.pageController.attach(viewport);
      // Forgets what attaching itself asked for. The array is emptied in place because the
      // viewport's functions hold on to this same one.
      asked.length = 0;
      return asked;
    }

    it('changes the page once more than half of the other one shows, with a haptic tick', () => {
      const setup = setUp();
      const { state, haptics } = setup;
      attached(setup);
      // Each entry holds the current page, whether the welcome page is in view, whether the
      // location page is in view, and the ticks so far.
      const seen: [number, boolean, boolean, number][] = [];
      // With pages 400 wide, 200 is exactly half and keeps whichever page is current: 0 on the way
      // out, 1 on the way back. 201 (0.5025) switches to 1 and 199 (0.4975) back to 0, with one
      // tick each. Plain rounding would already switch at 200 on the way out.
      for (const offset of [120, 200, 201, 400, 260, 200, 199, 0]) {
        state.pageController.didScroll(offset);
        const { currentPage, pagesInView } = state.fields.get();
        seen.push([currentPage, pagesInView[0], pagesInView[1], haptics.ticks]);
      }
      expect(seen).toEqual([
        [0, true, true, 0],
        [0, true, true, 0],
        [1, true, true, 1],
        [1, false, true, 1],
        [1, true, true, 1],
        [1, true, true, 1],
        [0, true, true, 2],
        [0, true, false, 2],
      ]);
    });

    describe('moved by the controller', () => {
      // Must run before `setUp` creates the state, so that the timers of a move are fake ones that
      // `elapse` can advance.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      /** Lets `ms` go by, on the timers and on the frames, with a frame at its end if asked. */
      const elapse = (frames: ManualFrameSource, ms: number) => {
        // Timers and frames keep separate time, so both get the same `ms`. Timers go first, so
        // work that is due at that moment has run before the frame is drawn.
        vi.advanceTimersByTime(ms);
        frames.frame(ms);
      };

      /** The first whole millisecond of a move from `from` to `to` at which it is past `half`. */
      const firstPast = (from: number, to: number, durationMs: number, half: number) => {
        let time = 0;
        // Multiplying by the direction makes one test serve both ways. From 1 to 0, a position of
        // 0.6 gives (0.6 - 0.5) * -1 = -0.1, so the loop goes on; 0.4 gives 0.1 and ends it.
        // Exactly half gives 0 and does not count as past. `to` must lie beyond `half` in the
        // direction of the move.
        while ((from + (to - from) * easeOutCubic(time / durationMs) - half) * (to - from) <= 0) {
          time++;
        }
        return time;
      };

      it('"Continue" slides to the location page in 500 ms, easing out, and then scrolls there', () => {
        const setup = setUp();
        const { state, frames, haptics } = setup;
        // A start other than 0 shows that the slide is given the frame clock's time.
        frames.time = 1000;
        const asked = attached(setup);
        state.showPage(1);
        expect(asked).toEqual([
          'free',
          'slide 400 in 500 ms cubic-bezier(0.215, 0.61, 0.355, 1) from 1000',
        ]);
        // Its first frame brings the location page into view; the page asks for no more.
        elapse(frames, 16);
        expect(state.pageController.page).toBeCloseTo(easeOutCubic(16 / 500), 9);
        expect(state.fields.get()).toMatchObject({ currentPage: 0, pagesInView: [true, true] });
        // With no frame requested, the page change at the middle and the end of the slide have to
        // be set off by timers.
        expect(frames.hasPendingFrame).toBe(false);
        // The page changes as soon as the eased move is past the middle, with a haptic tick.
        const seen: number[] = [];
        // Steps by single milliseconds, since the page must change in exactly the one that
        // `firstPast` works out.
        for (let time = 17; time <= 499; time++) {
          elapse(frames, 1);
          seen.push(state.currentPage);
        }
        const change = firstPast(0, 1, 500, 0.5);
        // `seen` starts at 17 ms, so index 0 stands for 17. If the page never changed, `indexOf`
        // would give -1 and the sum 16, which does not match.
        expect(seen.indexOf(1) + 17).toBe(change);
        expect(seen.slice(seen.indexOf(1)).every((page) => page === 1)).toBe(true);
        expect(haptics.ticks).toBe(1);
        expect(state.pageController.page).toBeGreaterThan(0.5);
        // The browser's report of the scroll position that the slide holds still changes nothing.
        state.pageController.didScroll(0);
        expect(state.currentPage).toBe(1);
        expect(asked).toHaveLength(2);
        // The 500th millisecond. The slide ends before the real scroll position is set, and
        // snapping comes back last.
        elapse(frames, 1);
        expect(asked.slice(2)).toEqual(['end slide', 'scroll 400', 'snap']);
        expect(state.fields.get()).toMatchObject({ currentPage: 1, pagesInView: [false, true] });
        // A further 500 ms must add no call and no tick, so the end of the move happens once.
        elapse(frames, 500);
        expect(asked).toHaveLength(5);
        expect(haptics.ticks).toBe(1);
      });

      it.each<[string, number, number, number, number, number]>([
        // name, scrolled to, to page, duration, page at the end, ticks
        ['back from three quarters to the welcome page', 300, 0, 300, 0, 2],
        ['on from three quarters to the location page', 300, 1, 300, 1, 1],
        ['back from a quarter to the welcome page', 100, 0, 300, 0, 0],
        ['the dot of the welcome page, from the location page', 400, 0, 500, 0, 2],
      ])('%s: slides the rest of the way', (_, scrolled, to, durationMs, page, ticks) => {
        const setup = setUp();
        const { state, frames, haptics } = setup;
        const asked = attached(setup);
        // Scrolling counts towards the ticks: 300 and 400 pass the middle and tick once before the
        // move starts, so going back to page 0 makes two. 100 never passes it.
        state.pageController.didScroll(scrolled);
        const from = scrolled / 400;
        state.pageController.animateToPage(to, durationMs, easeOutCubicMove);
        // The slide covers only what is left, but in the full duration given: from 300 to page 0
        // it is -300 in 300 ms.
        expect(asked.at(-1)).toBe(
          `slide ${(to - from) * 400} in ${durationMs} ms ${easeOutCubicMove.css} from 0`,
        );
        // The middle is crossed only when start and target are more than half a page apart: 0.75
        // to 0 crosses, 0.75 to 1 and 0.25 to 0 do not. -1 stands for no change on the way.
        const change = Math.abs(from - to) > 0.5 ? firstPast(from, to, durationMs, 0.5) : -1;
        for (let time = 1; time < durationMs; time++) {
          elapse(frames, 1);
          // `time` is on both sides so that a failure names the millisecond at which it happened.
          expect([time, state.currentPage]).toEqual([
            time,
            change >= 0 && time < change ? Math.round(from) : page,
          ]);
        }
        elapse(frames, 1);
        expect(asked.slice(-3)).toEqual(['end slide', `scroll ${to * 400}`, 'snap']);
        expect(state.fields.get()).toMatchObject({
          currentPage: page,
          pagesInView: [page === 0, page === 1],
        });
        expect(haptics.ticks).toBe(ticks);
      });

      it('a touch during the move ends it where the pages are, scrolled there', () => {
        const setup = setUp();
        const { state, frames, haptics } = setup;
        const asked = attached(setup);
        state.showPage(1);
        elapse(frames, 16);
        // 16 + 234 = 250 ms, half of the 500, hence the 0.5 given to the curve below.
        elapse(frames, 234);
        state.pageController.stopMove();
        const at = 400 * easeOutCubic(0.5);
        expect(asked.slice(2)).toEqual(['end slide', `scroll ${at}`, 'snap']);
        expect(state.pageController.page).toBeCloseTo(easeOutCubic(0.5), 12);
        // Nothing of the move is left to come.
        elapse(frames, 1000);
        expect(asked).toHaveLength(5);
        // The single tick came before the stop: easing out has passed the middle of the way by
        // half the time. Stopping adds none.
        expect(haptics.ticks).toBe(1);
        // The browser now reports the scrolling again.
        state.pageController.didScroll(120);
        // 120 / 400 = 0.3. During the slide such a report was ignored.
        expect(state.pageController.page).toBe(0.3);
      });

      it('leaves nothing running when the screen goes during a move', () => {
        const setup = setUp();
        const { state, frames, haptics } = setup;
        attached(setup);
        state.showPage(1);
        // Disposed before the middle is reached, so a leftover timer would show up as a tick or in
        // the timer count.
        state.dispose();
        elapse(frames, 1000);
        expect(haptics.ticks).toBe(0);
        expect(vi.getTimerCount()).toBe(0);
      });
    });
  });

  describe('with less motion', () => {
    // Pairs whether each clock runs with its value, because a clock at rest must be both stopped
    // and at 0.
    const clocks = (state: OnboardingScreenState) =>
      [state.floatController, state.pulseController, state.parallaxController].map((clock) => [
        clock.isRunning,
        clock.value,
      ]);

    it('holds the clocks at rest and moves to the location page at once', () => {
      const setup = setUp({}, true);
      const { state, frames, haptics } = setup;
      const scrolls: number[] = [];
      state.pageController.attach({
        pageWidth: 400,
        scrollTo: (offset) => scrolls.push(offset),
        setSnapping: () => {},
        // NaN marks a slide: as the last entry it could not equal the 400 expected below.
        startSlide: () => scrolls.push(NaN),
        endSlide: () => {},
      });
      // One second of frames, enough to move any clock that was still running.
      frames.frames(10, 100);
      expect(clocks(state)).toEqual([
        [false, 0],
        [false, 0],
        [false, 0],
      ]);
      state.showPage(1);
      // Checked with no time passing after `showPage`: the jump, the page change and its tick all
      // happen within the call.
      expect(scrolls.at(-1)).toBe(400);
      expect(state.fields.get()).toMatchObject({ currentPage: 1, pagesInView: [false, true] });
      expect(haptics.ticks).toBe(1);
    });

    it('follows the preference as it changes: back to rest, and on from there', () => {
      const { state, frames, motion } = setUp();
      frames.frame(0);
      frames.frames(30, 1000 / 30);
      // A steady rise over 3000 ms stands at about 0.33 after 1000 ms, so the clocks are well away
      // from rest when the preference changes.
      expect(state.floatController.value).toBeGreaterThan(0.3);
      // The clocks must go back to 0 rather than freeze where they are, and the frames that follow
      // must not move them.
      motion.set(true);
      frames.frames(30, 1000 / 30);
      expect(clocks(state)).toEqual([
        [false, 0],
        [false, 0],
        [false, 0],
      ]);
      motion.set(false);
      frames.frame(3000);
      // Counted from the frame before it, 4500 ms puts the float 1500 ms into its way down, at
      // 0.5, and the pulse, after one full cycle of 3000 ms, at its top again.
      frames.frame(4500);
      expect(state.floatController.value).toBeCloseTo(0.5, 6);
      expect(state.pulseController.value).toBeCloseTo(1, 6);
    });
  });
});

describe('bottomButtonOf', () => {
  // On page 0 the permission makes no difference. On page 1 it changes label, icon and emphasis
  // but not the action: both buttons complete the onboarding, so permission is never required to
  // go on.
  it.each([
    [0, false, 'Continue', 'arrow_forward_rounded', false, 'nextPage'],
    [0, true, 'Continue', 'arrow_forward_rounded', false, 'nextPage'],
    [1, false, 'Skip for Now', 'arrow_forward_rounded', false, 'complete'],
    [1, true, 'Get Started', 'check_rounded', true, 'complete'],
  ] as const)('page %i, granted %s: "%s"', (page, granted, label, icon, isPrimary, action) => {
    expect(bottomButtonOf(page, granted)).toEqual({ label, icon, isPrimary, action });
  });
});
