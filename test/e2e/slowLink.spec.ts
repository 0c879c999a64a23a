import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseLanguage } from './fixtures';

const home = (page: Page) => page.locator('.page-current[data-name="MainPage"]');
const firstScreen = (page: Page) => page.locator('.page[data-name="index"]');
const busy = (page: Page) => page.locator('.preloader-modal');

/**
 * A slow web deployment: every later script, sheet and fragment of the app's own comes `ms` late.
 * Set after the first screen is in, as a phone would have it from its cache.
 */
async function slowLink(page: Page, ms: number, pattern = /\/(assets|styles|includes)\//): Promise<void> {
  await page.route(
    (url) => pattern.test(url.pathname),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue().catch(() => undefined);
    },
  );
}

/**
 * Records, as each page of this name is put in the document (before it is painted), the computed
 * value of a property of one of its elements; read back with `insertedStyles`.
 */
async function watchInsertedPages(
  page: Page,
  name: string,
  selector: string,
  property: string,
): Promise<void> {
  await page.evaluate(
    ({ name, selector, property }) => {
      const seen: string[] = [];
      (window as unknown as { __inserted: string[] }).__inserted = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement) || node.dataset.name !== name) continue;
            const element = node.querySelector(selector);
            seen.push(element === null ? 'missing' : getComputedStyle(element).getPropertyValue(property));
          }
        }
      }).observe(document.querySelector('.view-main') ?? document.body, { childList: true });
    },
    { name, selector, property },
  );
}

const insertedStyles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __inserted: string[] }).__inserted);

test.describe('the shell on a slow link', () => {
  test('a language tap shows the busy indicator at once; a second tap while it loads is ignored', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => {
      const counts = { homeCopies: 0 };
      (window as unknown as { __counts: typeof counts }).__counts = counts;
      document.addEventListener('page:init', (event) => {
        if ((event.target as HTMLElement).dataset.name === 'MainPage') counts.homeCopies += 1;
      });
    });
    await slowLink(page, 1200);
    await firstScreen(page).locator('[data-language="En"]').click();
    // Long before the code and sheets of the home page can be in.
    await expect(busy(page)).toBeVisible({ timeout: 600 });
    // A tap that reaches the other button while the first choice loads.
    await firstScreen(page).locator('[data-language="Ar"]').dispatchEvent('click');
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await expect(busy(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('lan'))).toBe('EN');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(home(page).locator('[data-translate="_collectByType"]')).toHaveText('Collections By Type.');
    expect(
      await page.evaluate(() => (window as unknown as { __counts: { homeCopies: number } }).__counts),
    ).toEqual({ homeCopies: 1 });
    await expect(page.locator('.view-main > .page[data-name="MainPage"]')).toHaveCount(1);
  });

  test('the home page comes in with its sheets: the slides stand side by side from the first frame', async ({
    page,
  }) => {
    await openApp(page);
    // The sheets alone come late: the page's code would be in long before them.
    await slowLink(page, 1500, /\/assets\/.*\.css$/);
    await watchInsertedPages(page, 'MainPage', '.swiper-wrapper', 'display');
    await chooseLanguage(page, 'English');
    expect(await insertedStyles(page)).toEqual(['flex']);
    const slides = home(page).locator('.swiper-slide');
    const [first, second] = await Promise.all([slides.nth(0).boundingBox(), slides.nth(1).boundingBox()]);
    expect(second?.y).toBe(first?.y);
  });

  test('an inner page comes in with its own sheet', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await slowLink(page, 1500, /\/assets\/.*\.css$/);
    await watchInsertedPages(page, 'SavingFoodMainPage', '.saving-food-logo', 'display');
    await home(page).locator('#tileSavingFood').click();
    await expect(page.locator('.page-current[data-name="SavingFoodMainPage"]')).toBeVisible({
      timeout: 20_000,
    });
    expect(await insertedStyles(page)).toEqual(['flex']);
    await expect(busy(page)).toHaveCount(0);
  });
});

test('the first screen fetched again after two pages deep shows the municipality and the year', async ({
  page,
}) => {
  await openApp(page);
  const footer = async () =>
    firstScreen(page).evaluate((screen) => ({
      name: screen.querySelector('#municipalityName')?.textContent,
      year: screen.querySelector('#year')?.textContent,
    }));
  const expected = { name: 'Ostrevan Municipality', year: String(new Date().getFullYear()) };
  expect(await footer()).toEqual(expected);
  await chooseLanguage(page, 'English');
  await home(page).locator('#tileFeedBack').click();
  await expect(page.locator('.page-current[data-name="FeedBack"]')).toBeVisible();
  await page.locator('.page-current .back').first().click();
  await expect(home(page)).toBeVisible();
  // Only the page before stays in the document: the first screen has been put in it again.
  await expect(firstScreen(page)).toHaveCount(1);
  // The home page has no back button of its own; a sign-in time-out's "back" goes the same way.
  await home(page).evaluate((page) => {
    const back = document.createElement('a');
    back.href = '#';
    back.className = 'link back';
    back.id = 'testBack';
    back.textContent = 'back';
    page.querySelector('.page-content')?.prepend(back);
  });
  await home(page).locator('#testBack').click();
  await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
  expect(await footer()).toEqual(expected);
  await expect(firstScreen(page).locator('.index-year')).toHaveText(`© ${expected.year}`);

  // Its language buttons still lead home.
  await chooseLanguage(page, 'English');
});
