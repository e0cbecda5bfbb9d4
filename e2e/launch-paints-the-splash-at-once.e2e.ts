/*
 * Measures what is painted during launch by counting colours in screenshots. Each shot goes to a
 * scratch page that decodes it on a canvas, and the shares of blue and white are compared with
 * limits. The themed tests hold the script files back to look at the static splash, then release
 * them and compare the app's own splash in colour and position.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** The logo's blue, as drawn in app-logo-dark.png. */
const logoBlue = { r: 8, g: 141, b: 196 } as const;

interface Shares {
  /** Share of the logo's blue among the pixels. */
  readonly blue: number;
  /** Share of (near) white. */
  readonly white: number;
}

/** Decodes a screenshot in a page of its own and counts its colours. */
async function colourShares(page: Page, png: Buffer): Promise<Shares> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ({ data, blue }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0);
        const pixels = context.getImageData(0, 0, image.width, image.height).data;
        let blueCount = 0;
        let whiteCount = 0;
        // Image data holds four values per pixel (red, green, blue, alpha), hence the step of 4
        // here and the division by 4 below.
        for (let i = 0; i < pixels.length; i += 4) {
          const [r = 0, g = 0, b = 0] = [pixels[i], pixels[i + 1], pixels[i + 2]];
          // Each channel may be off by at most 23, so the blue of 8, 141, 196 accepts red 0 to 31,
          // green 118 to 164 and blue 173 to 219.
          if (Math.abs(r - blue.r) < 24 && Math.abs(g - blue.g) < 24 && Math.abs(b - blue.b) < 24) blueCount += 1;
          if (r > 245 && g > 245 && b > 245) whiteCount += 1;
        }
        const total = pixels.length / 4;
        return { blue: blueCount / total, white: whiteCount / total };
      },
      { data: png.toString('base64'), blue: logoBlue },
    );
  } finally {
    await scratch.close();
  }
}

/** The centre of the 375 × 812 screen, where the 200 × 200 logo sits, and a strip along the top edge. */
const centre = { x: 87, y: 306, width: 200, height: 200 };
const topStrip = { x: 0, y: 0, width: 375, height: 120 };

async function expectSplashPicture(page: Page): Promise<void> {
  const middle = await colourShares(page, await page.screenshot({ clip: centre }));
  // The pin of the logo fills a good part of its box; a blank or white page has none of its blue.
  expect(middle.blue).toBeGreaterThan(0.05);
  expect(middle.white).toBeLessThan(0.9);
  const edge = await colourShares(page, await page.screenshot({ clip: topStrip }));
  expect(edge.white).toBeGreaterThan(0.99);
}

test.describe('launch', () => {
  for (const theme of ['light', 'dark']) {
    test(`with scripts still loading the page already shows the splash picture, and in the ${theme} theme the app takes over in the same place`, async ({ page }) => {
      await page.addInitScript((word) => {
        localStorage.setItem('box:theme_box:selected_theme', JSON.stringify(word));
      }, theme);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/assets/**/*.js', async (route) => {
        await held;
        await route.continue();
      });

      // Waiting only for the commit matters: the default wait for the load event would stall on
      // the scripts held above.
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForTimeout(100);
      expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
      await expectSplashPicture(page);
      // This box has to be read before the release, since the static splash is gone once the app
      // has taken over.
      const staticLogo = await page.getByTestId('launch-splash').locator('img').boundingBox();

      release();
      const splash = page.getByTestId('splash-screen');
      await expect(splash).toBeVisible();
      await expect(page.getByTestId('launch-splash')).toHaveCount(0);
      const appLogo = await splash.locator('img').boundingBox();
      expect(staticLogo).not.toBeNull();
      expect(appLogo).not.toBeNull();
      // Less than one pixel of drift passes, for example 87.5 against 87. The fallbacks 0 and -10
      // lie 10 apart, so two missing values can't count as a match.
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs((appLogo?.[key] ?? 0) - (staticLogo?.[key] ?? -10))).toBeLessThan(1);
      await expectSplashPicture(page);
    });
  }

  test('a screenshot 100 ms after navigation shows the splash picture, not a blank page', async ({ page }) => {
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForTimeout(100);
    await expectSplashPicture(page);
  });
});
