/*
 * Checks on the onboarding, the main screen, the settings and the city search that icon names are
 * drawn as single glyphs. Each test brings a view up, waits for something in it to appear, and
 * then has iconsNotDrawn measure the icons in the page at that moment. The measuring does not
 * retry, so that wait must come first.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The icons shown whose box is not the square of their glyph: a glyph missing from the shipped
 * icon fonts shows its name as text instead, far wider than it is high.
 */
async function iconsNotDrawn(page: Page): Promise<string[]> {
  // Until the fonts have loaded, an icon may be laid out as its name in a fallback font and be
  // measured too wide.
  await page.evaluate(() => document.fonts.ready);
  const { shown, notDrawn } = await page.evaluate(() => {
    // An element that is not rendered, such as one under display: none, has no client rectangles
    // and is left out.
    const icons = Array.from(
      document.querySelectorAll<HTMLElement>(
        '.material-icons, .material-icons-outlined, .material-icons-round',
      ),
    ).filter((icon) => icon.getClientRects().length > 0);
    return {
      shown: icons.length,
      notDrawn: icons
        .filter((icon) => {
          // A glyph is as wide as its font size. At 24 pixels a scrollWidth of 24 passes, while a
          // name spread over 80 is 56 off and is reported; one pixel of slack absorbs
          // scrollWidth's rounding to whole numbers.
          const size = parseFloat(getComputedStyle(icon).fontSize);
          return Math.abs(icon.scrollWidth - size) > 1;
        })
        .map((icon) => `${icon.className}: ${icon.textContent}`),
    };
  });
  // With no icons on screen the list of bad ones would be empty and the test would pass without
  // having checked anything.
  expect(shown).toBeGreaterThan(0);
  return notDrawn;
}

test.describe('icons', () => {
  test('the onboarding draws its icons as glyphs', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.material-icons-round').first()).toBeVisible();
    expect(await iconsNotDrawn(page)).toEqual([]);
  });

  test.describe('on the main screen', () => {
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: 48.8566, longitude: 2.3522 },
    });

    test('the headline, the details sheet, the settings and the city search draw theirs', async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
      await page.goto('/');
      await expect(page.locator('.hourly-card')).toHaveCount(12);
      expect(await iconsNotDrawn(page)).toEqual([]);

      await page.getByRole('button', { name: 'Settings' }).click();
      const settings = page.getByRole('dialog', { name: 'Settings' });
      await expect(settings).toBeVisible();
      expect(await iconsNotDrawn(page)).toEqual([]);

      await settings.getByRole('button', { name: /Search Location/ }).click();
      const search = page.getByRole('dialog', { name: 'Search Location' });
      await search.getByRole('textbox', { name: 'City name' }).pressSequentially('Lo');
      await expect(search.getByRole('listitem')).toHaveCount(3);
      expect(await iconsNotDrawn(page)).toEqual([]);
    });
  });
});
