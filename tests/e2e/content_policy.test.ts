/*
 * Walks the app from its first screens through a city search while gathering policy violations,
 * console errors and uncaught page errors, and expects all three lists to be empty at the end. The
 * listeners are in place before the page is opened, so what happens during loading counts too. The
 * steps between exist to make the app load and draw things under the policy.
 */
import { expect, test } from '@playwright/test';

// Paris, as the sample weather service lists it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

test('the app runs under its content policy without a violation', async ({ page }) => {
  // Midnight in Paris: the star field paints in its worker.
  await page.clock.setFixedTime(new Date('2024-06-14T22:00:00Z'));
  // Must come before `goto`: an init script runs ahead of the page's own scripts, so early
  // violations are caught. `policyViolations` is the same array the listener pushes to.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));

  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  // Anchored at both ends, so the first two directives and the last are fixed while those between
  // may vary.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /^default-src 'none'; script-src 'self';.*form-action 'none'$/,
  );

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('location-pill')).toContainText('PARIS');
  await expect(page.getByTestId('layered-background')).toHaveAttribute('data-night', 'true');
  await expect(page.getByTestId('stars')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Search Location/ }).click();
  const search = page.getByRole('dialog', { name: 'Search Location' });
  await search.getByRole('textbox', { name: 'City name' }).pressSequentially('Tokyo');
  await search.getByRole('listitem').first().click();
  await expect(page.getByTestId('location-pill')).toContainText('TOKYO');
  // Fonts and icons came from the page's own files.
  expect(await page.evaluate(() => document.fonts.check('16px Outfit'))).toBe(true);

  // Comparing with an empty list, not a count, makes a failure print the directive and blocked
  // URI.
  expect(
    await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    ),
  ).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(pageErrors).toEqual([]);
});
