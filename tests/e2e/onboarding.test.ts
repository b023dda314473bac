/*
 * Walks a first-time visitor through the two onboarding pages and checks what is drawn, stored and
 * asked for on the way. Most tests open the root address, move on with toLocationPage and then use
 * one of the location page's buttons. The locator helpers look an element up afresh at each use,
 * so they stay valid while pages come and go. Animation tests read computed styles in the page and
 * work back from them to the formula in their title. Scripts that replace browser features have to
 * be added before the page is opened, and fixed waits come before pictures and measurements.
 */
import { expect, test, type Page } from '@playwright/test';
import { blockLocationForSite } from './site_permissions';
import { expectStillOnlyWithLessMotion, twoFrames } from './motion';

/**
 * Used both as a preset for whole groups and by the test that sets the position midway.
 */
const paris = { latitude: 48.8566, longitude: 2.3522 };

const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome to Skyloom' });
const locationHeadline = (page: Page) => page.getByRole('heading', { name: 'Enable Location' });
const mainScreen = (page: Page) => page.locator('.home-screen');
/**
 * With exact set, the whole name must match, including its case, so a longer label containing the
 * same words is not picked up.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The passing orange message has the status role and the red one, which waits for use, the alert
 * role, so tests can check that each is absent separately.
 */
const message = (page: Page) => page.getByRole('status');
const alert = (page: Page) => page.getByRole('alert');

async function shot(page: Page, name: string) {
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other. The css scale writes one image pixel per CSS pixel, whatever the
  // device's pixel ratio.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), scale: 'css' });
}

/** Lets every entrance of the shown page finish. */
async function settled(page: Page) {
  // The headline's entrance takes 900 ms, 300 hidden and 600 fading, so this leaves it half a
  // second to spare.
  await page.waitForTimeout(1400);
}

/** The widths of the page dots as drawn, in order. */
function dotWidths(page: Page) {
  // Reads the dots once without waiting for them, so callers poll it while the widths are
  // changing.
  return page.locator('.onboarding-dot-pill').evaluateAll((pills) =>
    pills.map((pill) => {
      // A dot is made of several child parts, and its width is the distance from the leftmost to
      // the rightmost edge among them.
      const parts = [...pill.children].map((part) => part.getBoundingClientRect());
      // A part without width still has a position and would stretch the result: an empty part at
      // 100 beside one from 110 to 134 would give 34 instead of 24.
      const drawn = parts.filter((part) => part.width > 0);
      const left = Math.min(...drawn.map((part) => part.left));
      // Rounding absorbs fractions of a pixel. With no part drawn the result is -Infinity, which
      // equals no expected width.
      return Math.round(Math.max(...drawn.map((part) => part.right)) - left);
    }),
  );
}

/**
 * Must start on the welcome page, where "Continue" is shown. It returns once the page has been
 * reached, but entrances there may still be running, so callers that take pictures or measure call
 * settled next.
 */
async function toLocationPage(page: Page) {
  await button(page, 'Continue').click();
  // A ratio of 1 asks for the whole headline inside the viewport, so a page that is still partly
  // scrolled in does not pass.
  await expect(locationHeadline(page)).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('tab', { name: 'Page 2 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** A finger drag from one point to another, through the DevTools protocol. */
async function swipe(page: Page, from: [number, number], to: [number, number]) {
  // DevTools sessions exist in Chromium only, so tests that swipe cannot run in another browser
  // engine.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  // Twelve moves about 16 ms apart make a drag of roughly 200 ms. From x = 60 to 380 each step is
  // about 26.7 px, and the last one, i = 12, lands exactly on the end point.
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('onboarding, first visit', () => {
  test('the welcome page, then "Continue" to the location page and a swipe back', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the app already finds the replaced vibrate on its
    // first call.
    await page.addInitScript(() => {
      const vibrations: unknown[] = [];
      Object.assign(window, { vibrations });
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        // push returns the new length, which is at least 1, so the call answers true as a
        // successful vibration does.
        value: (pattern: unknown) => vibrations.push(pattern) > 0,
      });
    });
    const vibrations = () =>
      page.evaluate(() => (window as unknown as { vibrations: [] }).vibrations);
    await page.goto('/');
    await expect(welcome(page)).toBeVisible();
    await expect(button(page, 'Continue')).toBeVisible();
    await expect(page.getByTestId('weather-illustration')).toBeVisible();
    await settled(page);
    await shot(page, 'welcome-page');

    // The timing of every change of the dots' look as it starts.
    await page.evaluate(() => {
      // Kept on window so that a later evaluate call can read what the listener has gathered.
      const timings: string[] = [];
      Object.assign(window, { dotChanges: timings });
      // transitionrun bubbles, so one listener on the container hears the transitions of the parts
      // inside. It fires when a transition is created, even before any delay.
      document.querySelector('.onboarding-dots')!.addEventListener('transitionrun', (event) => {
        const { propertyName, target } = event as TransitionEvent;
        // An element can have several transitions at once, so the one for this event is found by
        // its property name. If none is found, the entry holds "undefined" and the comparison
        // below fails.
        const change = (target as Element)
          .getAnimations()
          .find((animation) => (animation as CSSTransition).transitionProperty === propertyName);
        const timing = change?.effect?.getComputedTiming();
        timings.push(`${timing?.duration} ms ${timing?.easing}`);
      });
    });
    // The current page's dot is the wide one, 24 against 8, and the two swap places after the
    // move.
    await expect.poll(() => dotWidths(page)).toEqual([24, 8]);
    await toLocationPage(page);
    await expect.poll(() => dotWidths(page)).toEqual([8, 24]);
    const dotChanges = await page.evaluate(
      () => (window as unknown as { dotChanges: string[] }).dotChanges,
    );
    expect(dotChanges.length).toBeGreaterThan(0);
    // How many parts change is left open. The set folds equal entries together, so one differing
    // duration or easing is enough to fail.
    expect(new Set(dotChanges)).toEqual(new Set(['300 ms linear']));
    // One page change gives one vibration of 10. The swipe back adds the second.
    expect(await vibrations()).toEqual([10]);
    await expect(button(page, 'Skip for Now')).toBeVisible();
    await expect(button(page, 'Enable Location')).toBeEnabled();
    await settled(page);
    await shot(page, 'location-page');
    // The welcome page's parts have gone with it.
    await expect(welcome(page)).toHaveCount(0);

    // The headline's opacity over its entrance, 0 to 900 ms in, each time one starts: hidden for
    // 300 ms, then fading in over 600 ms, linear.
    await page.evaluate(() => {
      // Installed while the location page is shown, so the first entrance is not recorded and the
      // list holds just what the swipe back causes.
      const entrances: unknown[] = [];
      Object.assign(window, { headlineEntrances: entrances });
      document.addEventListener('animationstart', ({ target }) => {
        // The listener sits on the document because the headline has been removed and will be a
        // new element. Other elements' animations bubble up here too and are dropped by their
        // text.
        if (!(target instanceof HTMLElement) || target.textContent !== 'Welcome to Skyloom') return;
        const animations = target.getAnimations();
        // With more or fewer animations than one, the count is recorded instead of the opacities,
        // which makes the final comparison fail with a telling value.
        if (animations.length !== 1) return void entrances.push(animations.length);
        const entrance = animations[0]!;
        const at = entrance.currentTime;
        // Paused so that the time can be set by hand and each opacity read at an exact moment,
        // independent of how fast the test runs.
        entrance.pause();
        // The fade runs from 300 to 900 ms, so 310 gives 10 / 600 = 0.017 and 600 gives 300 / 600
        // = 0.500, while 0 and 290 still lie in the hidden part.
        const opacities = [0, 290, 310, 600, 900].map((time) => {
          entrance.currentTime = time;
          return Number(getComputedStyle(target).opacity).toFixed(3);
        });
        // Puts the entrance back where it was before it plays on. Otherwise it would continue from
        // 900 ms, its end.
        entrance.currentTime = at;
        entrance.play();
        entrances.push(opacities);
      });
    });
    // The finger moves right by 320 px, which brings back the page on the left.
    await swipe(page, [60, 600], [380, 600]);
    await expect(button(page, 'Continue')).toBeVisible();
    await expect(welcome(page)).toBeInViewport({ ratio: 1 });
    expect(await vibrations()).toEqual([10, 10]);
    // Its entrance plays again.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { headlineEntrances: [] }).headlineEntrances),
      )
      .toEqual([['0.000', '0.000', '0.017', '0.500', '1.000']]);
  });

  test('a mouse drags the pages and lets them settle on the nearer one', async ({ page }) => {
    await page.goto('/');
    await expect(welcome(page)).toBeVisible();
    // The pages are 412 wide, so the halfway point is 206. The first drag covers 100 px and stays
    // below it.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 5 });
    // Less than half of the location page shows: it is still the welcome page.
    await expect(button(page, 'Continue')).toBeVisible();
    // Now 240 px have been dragged, past the halfway point, and the controls change while the
    // mouse button is still down.
    await page.mouse.move(60, 400, { steps: 5 });
    await expect(button(page, 'Skip for Now')).toBeVisible();
    await page.mouse.up();
    await expect(locationHeadline(page)).toBeInViewport({ ratio: 1 });
    // Polled because the pages still have to glide the rest of the way after release. 412 is one
    // full page width.
    await expect
      .poll(() => page.getByTestId('onboarding-pages').evaluate((pages) => pages.scrollLeft))
      .toBe(412);
  });

  test.describe('with the location allowed', () => {
    test.use({ permissions: ['geolocation'], geolocation: paris });

    test('shows "Location Enabled", the confirmation and "Get Started", which finishes', async ({
      page,
    }) => {
      await page.goto('/');
      await toLocationPage(page);
      // The permission was there before the page opened, so the button shows its finished state
      // without having been tapped.
      await expect(button(page, 'Location Enabled')).toBeDisabled();
      await expect(page.getByText('Location enabled', { exact: true })).toBeVisible();
      await settled(page);
      await shot(page, 'location-granted');

      await button(page, 'Get Started').click();
      await expect(mainScreen(page)).toBeVisible();
      await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
      // Read once without polling, so the flag must already be stored when the main screen is
      // visible and the onboarding screen gone.
      expect(await page.evaluate(() => localStorage.getItem('onboarding_complete'))).toBe('true');
    });
  });

  test('a permission granted before the tap turns the button green', async ({ page, context }) => {
    await page.goto('/');
    await toLocationPage(page);
    // Granted after the location page is shown, so the button still offers "Enable Location" and
    // it is the tap that picks up the permission.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(paris);
    await button(page, 'Enable Location').click();
    await expect(button(page, 'Location Enabled')).toBeVisible();
    await expect(button(page, 'Get Started')).toBeVisible();
    await expect(message(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a site blocked in the browser shows the red message, whose "Settings" explains', async ({
    page,
  }) => {
    await page.goto('/');
    // Has to follow the page's opening, because the block is set for the origin of the page's
    // current address.
    await blockLocationForSite(page);
    await toLocationPage(page);
    await button(page, 'Enable Location').click();
    await expect(alert(page)).toContainText('Please enable location in settings');
    await expect(alert(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(button(page, 'Enable Location')).toBeEnabled();
    await page.waitForTimeout(300);
    await shot(page, 'message-blocked');

    // It stays until it is used.
    await page.waitForTimeout(4500);
    // More than 4.8 seconds have passed by now, which a message that times out early would not
    // survive.
    await expect(alert(page)).toBeVisible();
    await button(page, 'Settings').click();
    const sheet = page.getByRole('dialog', { name: 'Allow location' });
    await expect(sheet).toContainText('Location is blocked for this site.');
    // Using "Settings" also takes the message away, so it does not remain beside the sheet.
    await expect(alert(page)).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, 'site-settings-sheet');
    // A click aims at an element's centre by default, which the sheet may cover, so a point near
    // the top of the barrier is given instead.
    await page.getByTestId('modal-barrier').click({ position: { x: 200, y: 100 } });
    await expect(sheet).toHaveCount(0);
  });

  test.describe('where the location cannot be switched on', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        // The property still exists but reads as undefined, so code has to look at its value and
        // not merely at its presence.
        Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined });
      });
    });

    test('shows the orange message for a while and asks nothing', async ({ page }) => {
      await page.goto('/');
      await toLocationPage(page);
      await button(page, 'Enable Location').click();
      await expect(message(page)).toHaveText('Please enable location services');
      await expect(message(page)).toHaveCSS('background-color', 'rgb(245, 124, 0)');
      // The button stays usable, so the visitor can try again after the message.
      await expect(button(page, 'Enable Location')).toBeEnabled();
      await page.waitForTimeout(300);
      await shot(page, 'message-services-off');
      // Nothing is clicked here: the message has to disappear by itself within six seconds.
      await expect(message(page)).toHaveCount(0, { timeout: 6000 });
    });
  });

  test('"Skip for Now" stores the flag, fades to the main screen, and a reload opens it', async ({
    page,
  }) => {
    await page.goto('/');
    await toLocationPage(page);
    await button(page, 'Skip for Now').click();
    await expect(mainScreen(page)).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('onboarding_complete'))).toBe('true');
    // localStorage outlives a reload, so the stored flag is what decides which screen opens now.
    await page.reload();
    await expect(mainScreen(page)).toBeVisible();
    // Checked after the main screen is visible. On a page that is still empty the count would be 0
    // as well and prove nothing.
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  });
});

test('the illustration floats and tilts by M = P · Rx(0.05·s) · Ry(0.05·cos(π·v/2)) · T(0, 8·s)', async ({
  page,
}) => {
  await page.goto('/');
  await settled(page);
  // Samples 700 ms apart catch the float at different points of its sway, so a formula that fits
  // just one position does not pass.
  for (let sample = 0; sample < 4; sample++) {
    // Both matrices are read in one call inside the page, so they belong to the same moment of the
    // animation.
    const parts = await page.getByTestId('weather-illustration').evaluate((group) => {
      const matrix = (name: string) =>
        new DOMMatrix(
          getComputedStyle(group.closest(`.cutout-icon-3d`)!.querySelector(name)!).transform,
        );
      const perspective = matrix('.cutout-perspective');
      // Rx · Ry · T(0, sink, 0): Ry keeps the y axis and Rx the x components, and T moves the
      // origin along the turned y axis.
      const turn = matrix('.cutout-turn');
      // In Rx · Ry the second column is (0, cos x, sin x), which gives tiltX, and m11 and m31 are
      // cos y and sin y, which give tiltY.
      const tiltX = Math.atan2(turn.m23, turn.m22);
      const tiltY = Math.atan2(turn.m31, turn.m11);
      // The translation comes out as m42 = sink · cos(tiltX) and m43 = sink · sin(tiltX).
      // Multiplying by the same cosine and sine and adding leaves sink, as their squares sum to 1.
      const sink = turn.m42 * Math.cos(tiltX) + turn.m43 * Math.sin(tiltX);
      // And nothing else: the turn is Rx · Ry · T of these.
      const rebuilt = new DOMMatrix()
        .rotateAxisAngleSelf(1, 0, 0, (tiltX * 180) / Math.PI)
        .rotateAxisAngleSelf(0, 1, 0, (tiltY * 180) / Math.PI)
        .translateSelf(0, sink, 0)
        .toFloat64Array();
      // Compared entry by entry with the rebuilt matrix, so a scale, a turn about z or a sideways
      // shift would show up in offBy.
      const entries = turn.toFloat64Array();
      return {
        perspective: perspective.toFloat64Array().join(','),
        tiltX,
        tiltY,
        sink,
        offBy: Math.max(...rebuilt.map((entry, i) => Math.abs(entry - entries[i]!))),
      };
    });
    // The twelfth number is m34. It is positive here, whereas the CSS function perspective(1000px)
    // would give -0.001.
    expect(parts.perspective).toBe('1,0,0,0,0,1,0,0,0,0,1,0.001,0,0,0,1');
    // One value v of the float clock gives all three.
    const s = parts.tiltX / 0.05;
    // For example, a tiltX of 0.025 means s = 0.5 and so a sink of 4.
    expect(parts.sink).toBeCloseTo(8 * s, 4);
    // s is sin(π·v), which two values of v share. For s = 0.5 they are 1/6 and 5/6, giving a tiltY
    // of about 0.0483 or 0.0129. The minimum with 1 keeps asin from returning NaN when rounding
    // lifts s slightly above 1.
    const rising = Math.asin(Math.min(1, s)) / Math.PI;
    const tiltsAt = [rising, 1 - rising].map((v) => 0.05 * Math.cos((Math.PI * v) / 2));
    // The sample may come from either half of the sway, so matching one of the two candidates is
    // enough.
    expect(Math.min(...tiltsAt.map((tilt) => Math.abs(tilt - parts.tiltY)))).toBeLessThan(1e-4);
    expect(parts.offBy).toBeLessThan(1e-6);
    await page.waitForTimeout(700);
  }
});

test('the location rings pulse as one: 120 scaled by 1 + 0.3·p + 0.15·i at (1 − p)·(0.3 − 0.08·i)', async ({
  page,
}) => {
  await page.goto('/');
  await toLocationPage(page);
  await settled(page);
  for (let sample = 0; sample < 4; sample++) {
    const rings = await page
      .locator('.location-ring')
      .evaluateAll((elements) =>
        elements.map((ring) => [
          new DOMMatrix(getComputedStyle(ring).transform).a,
          Number(getComputedStyle(ring).opacity),
        ]),
      );
    // Ring 0 has no offset of its own, so its scale alone gives p: 1.15 means p = 0.5. Ring 1 must
    // then have scale 1.3 and opacity 0.5 · 0.22 = 0.11.
    const p = (rings[0]![0]! - 1) / 0.3;
    // The small margins allow for rounding in the computed matrix at either end of the pulse.
    expect(p).toBeGreaterThanOrEqual(-1e-6);
    expect(p).toBeLessThanOrEqual(1 + 1e-6);
    rings.forEach(([scale, opacity], i) => {
      expect(scale).toBeCloseTo(1 + 0.3 * p + 0.15 * i, 5);
      // Opacities are kept to a few digits.
      expect(opacity).toBeCloseTo((1 - p) * (0.3 - 0.08 * i), 4);
    });
    await page.waitForTimeout(400);
  }
});

test.describe('onboarding layout', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 430, height: 932 },
  ]) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      // With the location already allowed, the confirmation text is part of the layout being
      // measured.
      test.use({ viewport, permissions: ['geolocation'], geolocation: paris });

      test('keeps the pages clear of the bottom controls, 50 above the bottom', async ({
        page,
      }) => {
        await page.goto('/');
        await settled(page);
        await shot(page, `welcome-${viewport.width}x${viewport.height}`);
        // Measured after the entrances, so no movement is still shifting the boxes.
        const headline = (await welcome(page).boundingBox())!;
        const firstControls = (await page.locator('.onboarding-controls').boundingBox())!;
        expect(headline.x).toBeGreaterThanOrEqual(32 - 0.5);
        expect(headline.y + headline.height).toBeLessThan(firstControls.y);
        await toLocationPage(page);
        await expect(page.getByText('Location enabled', { exact: true })).toBeVisible();
        await settled(page);
        await shot(page, `layout-${viewport.width}x${viewport.height}`);
        // Takes the last match where several elements share a selector. An element that is not
        // visible has no box, and reading its position then throws.
        const box = async (name: string) => (await page.locator(name).last().boundingBox())!;
        const controls = await box('.onboarding-controls');
        // Zero digits allow a difference of less than half a pixel. At a height of 640 the
        // controls must end at 590.
        expect(controls.y + controls.height).toBeCloseTo(viewport.height - 50, 0);
        const confirmation = await box('.location-confirmation');
        const illustration = await box('[data-testid="location-illustration"]');
        // Its float and tilt may lift its box by a fraction of a pixel at the top of a sway.
        expect(illustration.y).toBeGreaterThanOrEqual(-0.5);
        expect(confirmation.y + confirmation.height).toBeLessThanOrEqual(controls.y);
        // Each part keeps 32 free on both sides: at a width of 360 it must lie between 32 and 328,
        // give or take half a pixel.
        for (const part of ['.onboarding-headline', '.onboarding-body', '.location-button']) {
          const { x, width } = await box(part);
          expect(x).toBeGreaterThanOrEqual(32 - 0.5);
          expect(x + width).toBeLessThanOrEqual(viewport.width - 32 + 0.5);
        }
      });
    });
  }
});

test.describe('onboarding with less motion', () => {
  /** Two pictures of the screen `ms` apart. */
  test.describe('asked for from the start', () => {
    test.use({ reducedMotion: 'reduce' });

    test('shows both pages still, all there at once, and "Continue" jumps', async ({ page }) => {
      await page.goto('/');
      await expect(welcome(page)).toBeVisible();
      // No entrance: the parts are in place and opaque from the first frames.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await expect(welcome(page)).toHaveCSS('opacity', '1');
      await expect(button(page, 'Continue')).toHaveCSS('opacity', '1');
      // The two pictures are compared byte for byte, so a single moving pixel fails the test.
      const [first, second] = await twoFrames(page, 1200);
      expect(first.equals(second)).toBe(true);

      await button(page, 'Continue').click();
      await page.evaluate(() => new Promise(requestAnimationFrame));
      // Read once, a frame after the click, instead of being polled: a smooth scroll would still
      // be on its way and give a smaller number.
      expect(await page.getByTestId('onboarding-pages').evaluate((pages) => pages.scrollLeft)).toBe(
        412,
      );
      await expect(locationHeadline(page)).toHaveCSS('opacity', '1');
      await shot(page, 'location-page-still');
      const [again, againLater] = await twoFrames(page, 1200);
      expect(again.equals(againLater)).toBe(true);
    });

    test('a swipe lets go on the nearer page at once', async ({ page }) => {
      await page.goto('/');
      await expect(welcome(page)).toBeVisible();
      // The finger goes 240 px to the left, more than half of 412, so the location page is the
      // nearer one.
      await swipe(page, [340, 600], [100, 600]);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await page.getByTestId('onboarding-pages').evaluate((pages) => pages.scrollLeft)).toBe(
        412,
      );
      await expect(button(page, 'Skip for Now')).toBeVisible();
    });
  });

  test('stands still as soon as less motion is asked for, and moves again after', async ({
    page,
  }) => {
    await page.goto('/');
    // Waits out the entrances first, so that they are not mistaken for the lasting motion.
    await settled(page);
    await expectStillOnlyWithLessMotion(page, 500);
  });
});
