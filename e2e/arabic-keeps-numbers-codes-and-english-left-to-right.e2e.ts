import type { Locator, Page } from '@playwright/test';
import { storageKeys } from './support/app_storage';
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';

const riderPhone = '+495550100101';

/** The x of each character of the element's text as drawn, in reading order of the text. */
function charXs(target: Locator): Promise<number[]> {
  return target.evaluate((element) => {
    const xs: number[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        if (text[i] === ' ') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        xs.push(range.getBoundingClientRect().x);
      }
    }
    return xs;
  });
}

/** The text is drawn left to right: each character right of the one before. */
async function expectDrawnLeftToRight(target: Locator): Promise<void> {
  const xs = await charXs(target);
  expect(xs.length).toBeGreaterThan(1);
  for (let i = 1; i < xs.length; i += 1) expect(xs[i]!, `character ${i} of "${await target.textContent()}"`).toBeGreaterThan(xs[i - 1]!);
}

/** The nearest element that sets the text apart and reads left to right (bdi/dir), with its computed direction. */
function isolation(target: Locator): Promise<{ direction: string; unicodeBidi: string } | null> {
  return target.evaluate((element) => {
    for (let node: Element | null = element; node !== null && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.unicodeBidi === 'isolate' || style.unicodeBidi === 'isolate-override') return { direction: style.direction, unicodeBidi: style.unicodeBidi };
    }
    return null;
  });
}

async function startInArabic(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.addInitScript(
    ({ keys, word }) => {
      localStorage.setItem(keys.language, 'ar');
      localStorage.setItem(keys.theme, JSON.stringify(word));
    },
    { keys: storageKeys, word: theme },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

test('in Arabic the phone number, dial code, code boxes and fixed English texts read left to right', async ({ page, backend }) => {
  await backend.config({ customSms: true });
  await startInArabic(page, 'dark');

  // Sign-in: the English link row keeps "?" after the question and "Click here" after it.
  const phonePrompt = page.getByText('Login with Phone Number?', { exact: true });
  expect(await isolation(phonePrompt)).toEqual({ direction: 'ltr', unicodeBidi: 'isolate' });
  await expectDrawnLeftToRight(phonePrompt);
  const clickHere = page.getByText('Click here', { exact: true });
  expect((await clickHere.boundingBox())!.x).toBeGreaterThan((await phonePrompt.boundingBox())!.x);
  await page.screenshot({ path: 'test-results/screens/sign-in-ar-dark-ltr-texts.png' });

  await phonePrompt.click();
  await expect(page).toHaveURL(/\/phone-login$/);
  const emailPrompt = page.getByText('Login with Email?', { exact: true });
  expect(await isolation(emailPrompt)).toEqual({ direction: 'ltr', unicodeBidi: 'isolate' });
  await expectDrawnLeftToRight(emailPrompt);

  // The phone field: flag and dial code on the left, then the number, all left to right.
  await page.getByRole('button', { name: 'India +91' }).click();
  await page.getByRole('dialog').getByLabel('ابحث عن دولة').fill('germ');
  await page.getByRole('dialog').getByRole('button', { name: /Germany/ }).click();
  const number = page.locator('input[type="tel"]');
  await number.fill('5550100101');
  expect(await number.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
  const country = page.getByRole('button', { name: 'Germany +49' });
  const dialCode = page.getByText('+49', { exact: true });
  expect((await country.boundingBox())!.x).toBeLessThan((await number.boundingBox())!.x);
  await expectDrawnLeftToRight(dialCode);
  expect((await dialCode.boundingBox())!.x).toBeLessThan((await number.boundingBox())!.x);
  await page.screenshot({ path: 'test-results/screens/phone-sign-in-ar-dark-ltr-number.png' });

  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page).toHaveURL(/\/phone-otp-verification$/);
  const screen = page.getByRole('main');

  // The number the code went to reads "+49…", not "…49+".
  const sentTo = screen.getByText(riderPhone, { exact: true });
  expect(await isolation(sentTo)).toEqual({ direction: 'ltr', unicodeBidi: 'isolate' });
  await expectDrawnLeftToRight(sentTo);

  // Box 1 is the leftmost and takes the first digit.
  await page.getByRole('textbox', { name: 'رمز لمرة واحدة' }).fill('123');
  const boxes = screen.locator('[data-input-otp-container] > div > div');
  await expect(boxes).toHaveCount(6);
  const xs: number[] = [];
  for (let i = 0; i < 6; i += 1) xs.push((await boxes.nth(i).boundingBox())!.x);
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  expect(new Set(xs).size).toBe(6);
  await expect(boxes.nth(0)).toHaveText('1');
  await expect(boxes.nth(2)).toHaveText('3');

  const resendPrompt = screen.getByText("Didn't receive the code?", { exact: false });
  await expectDrawnLeftToRight(resendPrompt);
  expect((await screen.getByText(/Resend in \d+s/).boundingBox())!.x).toBeGreaterThan((await resendPrompt.boundingBox())!.x);

  // The back arrow sits at the start (the right) and points right.
  const back = page.getByRole('button', { name: 'رجوع' });
  const viewport = page.viewportSize()!;
  expect((await back.boundingBox())!.x).toBeGreaterThan(viewport.width / 2);
  expect(await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: 'test-results/screens/code-ar-dark-ltr-boxes.png' });
});

test('the home tab has one main landmark and a toast shows above its bottom bar', async ({ page }) => {
  await startInArabic(page, 'light');
  await page.locator('input').first().fill(demoRider.email);
  await page.locator('input[type="password"]').fill(demoRider.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The tab's own page is in, not only its frame (its code is preloaded while the splash shows).
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByTestId('blank-page')).toHaveCount(0);
  await page.waitForFunction(() => document.querySelectorAll('.nav-layer main').length > 0);

  await expect(page.getByRole('main')).toHaveCount(1);
  // The toast's status, not the chart's own live region on the home tab.
  const toast = page.getByRole('status').and(page.locator('[data-toast-type]'));
  await expect(toast).toBeVisible();
  const toastBox = (await toast.boundingBox())!;
  const barBox = (await page.getByRole('navigation').boundingBox())!;
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y);
  await page.screenshot({ path: 'test-results/screens/home-ar-light-toast.png' });
});
