/*
 * Checks which way text runs: on the charts' canvases after a language is chosen, and in fields
 * while someone types. A script injected before the app loads wraps the canvas's fillText and logs
 * each call in an array on the window, so recordCanvasTexts has to come before openApp. The chart
 * tests take the expected legend from the canvas's aria-label, and directionsOn looks that text up
 * in the log and reports the directions painted from there on. The typing tests need no log: they
 * fill a field on an Arabic page and ask the browser for its direction.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseLanguage, openSidePanel } from './fixtures';

type Language = 'English' | 'عربي' | 'اردو';

const languages: Array<{ language: Language; direction: 'ltr' | 'rtl' }> = [
  { language: 'English', direction: 'ltr' },
  { language: 'عربي', direction: 'rtl' },
  { language: 'اردو', direction: 'rtl' },
];

interface PaintedText {
  canvas: HTMLCanvasElement;
  text: string;
  direction: string;
  align: string;
}

/**
 * Records every text a canvas paints with the direction it is painted in: the context's own, or
 * where it inherits, the canvas's computed one (what the browser then uses).
 */
async function recordCanvasTexts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the wrapper is in
  // place for the first paint and the log starts empty after a reload.
  await page.addInitScript(() => {
    const painted: PaintedText[] = [];
    (window as unknown as { paintedTexts: PaintedText[] }).paintedTexts = painted;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
      // The direction is worked out at the moment of painting. Read later, the computed style
      // could already belong to another language.
      const direction =
        this.direction === 'inherit' ? getComputedStyle(this.canvas).direction : this.direction;
      // The entry keeps the canvas element itself, not its id, because a page left behind can hold
      // a canvas with the same id.
      painted.push({ canvas: this.canvas, text: String(text), direction, align: this.textAlign });
      fillText.call(this, text, ...rest);
    };
  });
}

/**
 * The directions the texts of a canvas on the page on show were painted in, from the first paint of
 * its legend on (a page copy left behind may still be finishing its animation), and the side the
 * legend's text was aligned to (its colour box stands on the other).
 */
async function directionsOn(
  page: Page,
  canvas: string,
  legend: string,
): Promise<{ directions: string[]; legendAlign: string }> {
  const directions = () =>
    page.evaluate(
      ([id, text]) => {
        // Membership of the current page is tested when the log is read, so a canvas drops out
        // once its page is no longer the current one.
        const painted = (window as unknown as { paintedTexts: PaintedText[] }).paintedTexts.filter(
          (entry) => entry.canvas.id === id && entry.canvas.closest('.page-current') !== null,
        );
        // With the texts 'Old', 'Legend', '10' logged and 'Legend' sought, first is 1 and 'Old' is
        // ignored. The set then folds equal directions together, so a single entry means that all
        // texts from the legend on agree.
        const first = painted.findIndex((entry) => entry.text === text);
        // Null stands for "legend not painted yet" and keeps the poll below going.
        if (first < 0) return null;
        return {
          directions: [...new Set(painted.slice(first).map((entry) => entry.direction))],
          legendAlign: painted[first]?.align ?? '',
        };
      },
      [canvas, legend],
    );
  await expect.poll(directions).not.toBeNull();
  // The poll hands back no value, so the log is read once more. The empty fallback matches no
  // expectation and would fail the caller's comparison.
  return (await directions()) ?? { directions: [], legendAlign: '' };
}

test.describe('chart direction follows the interface language', () => {
  for (const { language, direction } of languages) {
    test(`${language}: the home charts' legends and labels run ${direction}`, async ({ page }) => {
      await recordCanvasTexts(page);
      await openApp(page);
      await chooseLanguage(page, language);
      const home = page.locator('.page-current[data-name="MainPage"]');
      // A label such as 'Users; Active: 3; Idle: 2' becomes 'Users', 'Active: 3' and 'Idle: 2'.
      const legendOf = async (id: string) =>
        ((await home.locator(`#${id}`).getAttribute('aria-label')) ?? '').split('; ');
      for (const id of ['userStatesChartPie', 'userStatesBar', 'userStates']) {
        // Waiting for the separator makes sure the label has a part after the first before it is
        // split.
        await expect(home.locator(`#${id}`)).toHaveAttribute('aria-label', /; /);
        const [label = '', firstPoint = ''] = await legendOf(id);
        // The pie's legend names its slices; the line's and the bar's name their dataset.
        const legend = id === 'userStatesChartPie' ? (firstPoint.split(': ')[0] ?? '') : label;
        expect(await directionsOn(page, id, legend), id).toEqual({
          directions: [direction],
          legendAlign: direction === 'rtl' ? 'right' : 'left',
        });
        // A context can be given a direction of its own, so the paint log alone does not prove the
        // element's CSS direction.
        await expect(home.locator(`#${id}`)).toHaveCSS('direction', direction);
      }
    });
  }

  test("a hotel's monthly chart on the oil page follows a switch from Arabic to English", async ({
    page,
  }) => {
    await recordCanvasTexts(page);
    await openApp(page, {
      lan: 'AR',
      islogin: '1',
      isRegister: '0',
      customerType: 'Hotels',
      Id: 'H-20451',
      username: 'HOTEL-1',
      name_en: 'Corniche Palm Hotel',
      name_ar: 'فندق نخلة الكورنيش',
      mobileNo: '0557654321',
      locX: '25.4102',
      locY: '55.5201',
    });
    await chooseLanguage(page, 'عربي');
    await page.locator('.page-current #tileUsedCookingOil').click();
    const oil = page.locator('.page-current[data-name="UsedCookingOil"] #myChartUsedCookingOil');
    await expect(oil).toHaveAttribute('aria-label', /; /);
    const arabicLegend = ((await oil.getAttribute('aria-label')) ?? '').split('; ')[0] ?? '';
    expect(await directionsOn(page, 'myChartUsedCookingOil', arabicLegend)).toEqual({
      directions: ['rtl'],
      legendAlign: 'right',
    });

    await openSidePanel(page);
    await page.locator('.panel-right .open-menus').click();
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'ENGLISH' }).click();
    const english = page.locator('.page-current[data-name="UsedCookingOil"] #myChartUsedCookingOil');
    // The log may still hold Arabic paints. Once the label is English, directionsOn starts at the
    // first English legend and leaves the earlier ones out.
    await expect(english).toHaveAttribute('aria-label', /^Monthly Collections\.; /);
    expect(await directionsOn(page, 'myChartUsedCookingOil', 'Monthly Collections.')).toEqual({
      directions: ['ltr'],
      legendAlign: 'left',
    });
  });
});

test.describe('free text takes the direction of what is typed', () => {
  test.use({ geolocation: { latitude: 25.405, longitude: 55.513 }, permissions: ['geolocation'] });

  /** English typed into an Arabic page reads left to right, and Arabic right to left. */
  async function expectOwnDirection(field: ReturnType<Page['locator']>): Promise<void> {
    await field.fill('Two trays, please.');
    // The :dir() selector goes by the direction that markup and content resolve to, not by the CSS
    // direction property, so a stylesheet alone cannot satisfy it.
    expect(await field.evaluate((element) => element.matches(':dir(ltr)'))).toBe(true);
    // Filling replaces the former value, so the English text has no say in the second check.
    await field.fill('صينيتان من فضلك.');
    expect(await field.evaluate((element) => element.matches(':dir(rtl)'))).toBe(true);
  }

  test("the donation form's comment", async ({ page }) => {
    // The route is registered before the app opens so that a request made during start-up already
    // gets this answer.
    await page.route('**/dashboard/getlastRequestFeedback*', (route) =>
      route.fulfill({
        json: { IsSucsess: true, status: '', Result: '', TypeList: { LastReqid: 1, LastReqRated: true } },
      }),
    );
    await openApp(page, {
      lan: 'AR',
      islogin: '1',
      isRegister: '0',
      customerType: 'Employee',
      Id: '10001',
      username: '10001',
      name_en: 'Mariam Haddad',
      name_ar: 'مريم حداد',
      mobileNo: '0501234567',
    });
    await chooseLanguage(page, 'عربي');
    await page.locator('#tileSavingFood').click();
    await page.locator('.page-current[data-name="SavingFoodMainPage"] #tileDonateFood').click();
    await expectOwnDirection(page.locator('.page-current[data-name="DonateFood"] #donateComment'));
  });

  test("the registration's name", async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'عربي');
    await page.locator('.page-current #tileReportIncident').click();
    await page.locator('.popup-register #btnRegistered').click();
    await expectOwnDirection(page.locator('.dialog.modal-in input[name="regName"]'));
  });
});
