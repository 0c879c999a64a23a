/*
 * Checks which scripts, style sheets and page fragments the app fetches at each stage: on the
 * first screen, after a language is chosen, and at sign-in. `watchScripts` records requests as
 * they leave, and `sheet` and `chunk` build tests to run over such a list, while `frameworkSheets`
 * reads from the document which sheets are in force. The recorder and the route handlers have to
 * be in place before `openApp` navigates. Absence checks mean something only once the screen has
 * settled, so lists are taken after visible results.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseLanguage, openSidePanel } from './fixtures';

/** The paths of the app's own JavaScript and CSS that the page has asked for so far. */
function watchScripts(page: Page): () => string[] {
  const asked: string[] = [];
  // Requests sent before this listener is attached are missed. Only the path is kept, so
  // `/a.js?v=1` is recorded as `/a.js` and the endings below still match.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|css)$/.test(pathname)) asked.push(pathname);
  });
  // A copy, so a list taken at one point does not grow as later requests arrive; call again for a
  // fresh one.
  return () => [...asked];
}

const sheet = (name: string) => (asked: string[]) =>
  asked.some((path) => path.endsWith(`/styles/${name}.css`));
/**
 * Matches a built file by name and suffix: `popup` finds `/assets/popup-Ab12.js` but not
 * `/assets/loginPopup-Ab12.js`, because the slash must stand right before the name.
 */
const chunk = (name: string) => (asked: string[]) =>
  asked.some((path) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(path));

/** The Framework7 sheets in the document, in order, with whether each applies. */
function frameworkSheets(page: Page): Promise<Array<{ id: string; on: boolean }>> {
  // The callback runs inside the browser, so it cannot use this module's helpers. A sheet held
  // back by `disabled` or by another `media` value is listed, but as off.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
      .filter((link) => link.href.includes('/styles/framework7'))
      .map((link) => ({ id: link.id, on: !link.disabled && (link.media === '' || link.media === 'all') })),
  );
}

test.describe('first screen', () => {
  for (const [stored, dir, own, other] of [
    [{}, 'ltr', 'framework7-ltr', 'framework7-rtl'],
    [{ lan: 'EN' }, 'ltr', 'framework7-ltr', 'framework7-rtl'],
    [{ lan: 'AR' }, 'rtl', 'framework7-rtl', 'framework7-ltr'],
    [{ lan: 'UR' }, 'rtl', 'framework7-rtl', 'framework7-ltr'],
  ] as const) {
    test(`with ${stored.lan ?? 'nothing'} stored it loads only the ${dir} sheet and none of the later code`, async ({
      page,
    }) => {
      const asked = watchScripts(page);
      await openApp(page, stored);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('.page[data-name="index"] [data-language="En"]')).toBeVisible();
      // Taken after the direction is set and a language button shows, so the checks below cover
      // what was requested up to that point.
      const loaded = asked();
      expect(sheet(own)(loaded)).toBe(true);
      expect(sheet(other)(loaded)).toBe(false);
      expect(loaded.some((path) => path.includes('framework7-pages'))).toBe(false);
      for (const later of [
        'config',
        'swiper',
        'appTour',
        'popup',
        'actions',
        'input',
        'loginPopup',
        'signIn',
        'location',
      ]) {
        // The second argument names the chunk in the failure message, as the loop would otherwise
        // not tell which one was loaded.
        expect(chunk(later)(loaded), later).toBe(false);
      }
      // Only the stored language's texts; English is in the main script.
      expect(chunk('arabic')(loaded)).toBe(stored.lan === 'AR');
      expect(chunk('urdu')(loaded)).toBe(stored.lan === 'UR');
    });
  }

  test('choosing a language of the other direction turns the page once its sheets are in', async ({
    page,
  }) => {
    const asked = watchScripts(page);
    await openApp(page);
    await chooseLanguage(page, 'عربي');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.panel-right [data-translate="_home"]')).toHaveText('الرئيسية');
    const loaded = asked();
    expect(sheet('framework7-rtl')(loaded)).toBe(true);
    expect(sheet('framework7-pages-rtl')(loaded)).toBe(true);
    expect(sheet('framework7-pages-ltr')(loaded)).toBe(false);
    expect(chunk('urdu')(loaded)).toBe(false);
    // The right-to-left sheets are on, the left-to-right one is off, and the app's own sheets still come last.
    expect(await frameworkSheets(page)).toEqual([
      { id: 'f7LtrCSS', on: false },
      { id: 'arabicCSS', on: true },
      { id: 'f7PagesRtlCSS', on: true },
    ]);
    const order = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (link) => new URL(link.href).pathname.split('/').pop() ?? '',
      ),
    );
    // `indexOf` gives -1 for a missing name, which would let this pass without the right-to-left
    // sheet; the exact list checked above rules that out.
    expect(order.indexOf('base.css')).toBeGreaterThan(order.indexOf('framework7-pages-rtl.css'));
    // The popups' components, the sign-in's code and the position check (kept off the first screen)
    // came with the home page: the sign-in popup opens.
    expect(['popup', 'loginPopup', 'signIn', 'location'].filter((name) => !chunk(name)(loaded))).toEqual([]);
    await openSidePanel(page);
    await page.locator('#logInfo').click();
    await expect(page.locator('.popup-login')).toHaveClass(/modal-in/);
  });

  test('a sheet that fails to load leaves the page styled in its old direction, and is tried again', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so setting it to false further down lets
    // the next attempt through without a new route.
    let refuse = true;
    await page.route('**/styles/framework7-rtl.css', (route) => (refuse ? route.abort() : route.continue()));
    await openApp(page, { lan: 'EN' });
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('.open-menus').click();
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'عربي' }).click();
    // The texts and the direction turn; the left-to-right sheet stays on rather than none.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.panel-right [data-translate="_home"]')).toHaveText('الرئيسية');
    expect((await frameworkSheets(page)).filter((entry) => entry.on).map((entry) => entry.id)).toEqual([
      'f7LtrCSS',
      'f7PagesLtrCSS',
    ]);
    refuse = false;
    await openSidePanel(page);
    await page.locator('.open-menus').click();
    // Urdu uses the same right-to-left sheets as Arabic, so this switch needs the sheet that was
    // refused before.
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'اردو' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    // Polled because `dir` has been `rtl` since the failed attempt and `lang` says nothing about
    // the sheets, which may come into force later.
    await expect
      .poll(async () => (await frameworkSheets(page)).filter((entry) => entry.on).map((entry) => entry.id))
      .toEqual(['arabicCSS', 'f7PagesRtlCSS']);
  });

  test('the home fragment is fetched once, with the sheets; should that fetch fail, the page still opens', async ({
    page,
  }) => {
    const fetched: string[] = [];
    let failures = 0;
    await page.route('**/includes/MainPage.html', (route) => {
      fetched.push(route.request().url());
      // Aborts the first `failures` fetches. With 0, the first fetch gives 1 <= 0 and goes
      // through; with 1, the first is aborted and the second, 2 <= 1, goes through.
      return fetched.length <= failures ? route.abort() : route.continue();
    });
    await openApp(page);
    await chooseLanguage(page, 'English');
    await expect(page.locator('.page-current[data-name="MainPage"] #tileReportIncident')).toBeVisible();
    expect(fetched).toHaveLength(1);

    // A fresh start whose early fetch fails: the router fetches the page itself.
    fetched.length = 0;
    failures = 1;
    // Removes the `__seeded` mark, so the script set by `openApp` empties localStorage again on
    // the next load; otherwise what the first run stored would carry over.
    await page.evaluate(() => sessionStorage.clear());
    await openApp(page);
    await chooseLanguage(page, 'English');
    await expect(page.locator('.page-current[data-name="MainPage"] #tileReportIncident')).toBeVisible();
    expect(fetched).toHaveLength(2);
    await expect(page.locator('.preloader-modal.modal-in')).toHaveCount(0);
  });

  test('the sign-in cipher loads with the first sign-in', async ({ page }) => {
    const asked = watchScripts(page);
    await openApp(page);
    await chooseLanguage(page, 'English');
    expect(chunk('config')(asked())).toBe(false);
    await openSidePanel(page);
    await page.locator('#logInfo').click();
    const popup = page.locator('.popup-login');
    await expect(popup.locator('#loginType option')).not.toHaveCount(0);
    await popup.locator('#loginType').selectOption('1');
    await popup.locator('#txtUserName').fill('10001');
    await popup.locator('#txtPassword').fill('secret');
    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed and the test would time out.
    const signIn = page.waitForRequest((request) => request.url().includes('/employee/Authenticate'));
    await popup.locator('#LoginSubmit').click();
    await signIn;
    // Calling `asked()` anew picks up what the click set off; by the time the sign-in request
    // leaves, the chunk has to have been requested.
    expect(chunk('config')(asked())).toBe(true);
  });
});
