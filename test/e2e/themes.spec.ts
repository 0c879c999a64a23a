/*
 * Runs the same set of browser checks under two user agents, one per theme, and mostly per
 * language as well. Tests begin with start, which opens the app and picks the language; visit then
 * moves between pages through the app's own router and settle waits until a page can be measured.
 * The measuring functions inkCuts, smallTargets and contrasts are sent into the browser and return
 * plain data, which the tests compare with limits. Two long tests share walkPagesPanelAndSheet,
 * hand it a look callback that collects findings by place, and assert only at the end that nothing
 * was found.
 */
import { devices, type Page } from '@playwright/test';
import { test, expect, openApp, chooseLanguage, openSidePanel, dialog, lastRequestRated } from './fixtures';

/*
  What a user of either Framework7 theme sees in each language: bar titles, dialogs and action sheets,
  letters that keep their dots, smileys that stay put, tap targets and drop-downs. Android's user agent
  picks the md theme, the iPhone's the ios one.
*/

type Theme = 'md' | 'ios';
type Language = 'en' | 'ar' | 'ur';

/**
 * Only the user agent is taken from each device description; its viewport and other settings are
 * not applied.
 */
const THEMES: Record<Theme, string> = {
  md: devices['Pixel 7'].userAgent,
  ios: devices['iPhone 13'].userAgent,
};
const LABELS = { en: 'English', ar: 'عربي', ur: 'اردو' } as const;
const DIRECTION: Record<Language, 'ltr' | 'rtl'> = { en: 'ltr', ar: 'rtl', ur: 'rtl' };
/**
 * The title checks measure against this width: the centre is 195 and no right edge may pass 390.
 * Nothing here sets the viewport, so the number has to agree with the one the tests run with.
 */
const WIDTH = 390;

/**
 * The stored language stays EN even for the Arabic and Urdu tests, because start chooses the
 * language in the app after opening it.
 */
const employee = {
  lan: 'EN',
  islogin: '1',
  isRegister: '0',
  customerType: 'Employee',
  Id: '10001',
  financeNo: '10001',
  username: 'Mariam Haddad',
  name_en: 'Mariam Haddad',
  name_ar: 'مريم حداد',
  mobileNo: '0501234567',
};

const school = {
  lan: 'EN',
  islogin: '1',
  isRegister: '0',
  customerType: 'Schools',
  Id: '101',
  name_en: 'Al Noor Primary School',
  mobileNo: '0501110101',
};

/** Every page an employee can open, by fragment and the name the page declares. */
const PAGES: ReadonlyArray<[fragment: string, name: string]> = [
  ['EmployeeInformations', 'EmployeeInformations'],
  ['FeedBack', 'FeedBack'],
  ['IncidentReport', 'IncidentReport'],
  ['LeaveRequest', 'LeaveRequest'],
  ['MyHistory', 'MyHistory'],
  ['MyNearestBin', 'NearestBin'],
  ['Notifications', 'Notifications'],
  ['Recycle', 'Recycle'],
  ['SavingFoodMainPage', 'SavingFoodMainPage'],
  ['SavingFood/foodInfo', 'foodInfo'],
  ['SavingFood/MyNearestFridge', 'MyNearestFridges'],
  ['SavingFood/DonateFood', 'DonateFood'],
  ['Sorvane', 'Sorvane'],
  ['SubscriptionForm', 'SubscriptionForm'],
  ['TopContributers', 'TopContributers'],
  ['UsedCookingOil/UsedCookOilMediaAndInfo', 'UsedCookOilMediaAndInfo'],
];

/** The pages whose bar holds nothing but the title. */
const BARE_TITLE_PAGES = PAGES.filter(([, name]) =>
  ['SavingFoodMainPage', 'foodInfo', 'MyNearestFridges', 'NearestBin', 'DonateFood'].includes(name),
);

/**
 * This has to be called in the body of a describe block, not inside a test, since test.use sets
 * options for the tests of the enclosing group.
 */
function useTheme(theme: Theme): void {
  test.use({
    userAgent: THEMES[theme],
    geolocation: { latitude: 25.405, longitude: 55.513 },
    permissions: ['geolocation'],
  });
}

/**
 * The steps depend on their order: the rated-request set-up precedes the opening of the app, and
 * the language is chosen last, on the running app, so it prevails over the one in the stored
 * values.
 */
async function start(page: Page, language: Language, stored: Record<string, string> = {}): Promise<void> {
  await lastRequestRated(page);
  await openApp(page, stored);
  await chooseLanguage(page, LABELS[language]);
}

/** Closes whatever dialog a page opened on arrival (a position question, a failed load). */
async function closeDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (document.getElementById('app') as unknown as { f7: { dialog: { close(): void } } }).f7;
    // The limit of three keeps the loop from running on if a dialog stays marked as open; the
    // expectation after it then reports the leftover dialog.
    for (let open = 0; open < 3 && document.querySelector('.dialog.modal-in'); open += 1) app.dialog.close();
  });
  await expect(dialog(page)).toHaveCount(0);
}

/** Opens a page through the router, as its links do, and waits until it stands still with its data. */
async function visit(page: Page, fragment: string, name: string): Promise<void> {
  // A dialog left over from the previous page is removed first, so it neither covers the new page
  // nor gets measured with it.
  await closeDialogs(page);
  await page.evaluate((path) => {
    const app = (
      document.getElementById('app') as unknown as {
        f7: { views: { main: { router: { navigate(url: string): void } } } };
      }
    ).f7;
    // The fragment makes the path and the name finds the page that results. They can differ:
    // 'MyNearestBin' gives '/includes/MyNearestBin.html', whose page is called 'NearestBin'.
    app.views.main.router.navigate(path);
  }, `/includes/${fragment}.html`);
  await expect(page.locator(`.page-current[data-name="${name}"]`)).toBeVisible();
  await settle(page);
}

/** Looks at the home page, every page, the side panel and the information sheet, leaving the sheet open. */
async function walkPagesPanelAndSheet(
  page: Page,
  look: (where: string, root: string) => Promise<void>,
): Promise<void> {
  // The home page is looked at without navigating, so the caller must still be on it, as it is
  // right after start.
  await look('MainPage', '.page-current');
  for (const [fragment, name] of PAGES) {
    await visit(page, fragment, name);
    await look(name, '.page-current');
  }
  // The walk goes back to the home page before opening the panel, so the panel and sheet are met
  // from the same place whatever the last page was.
  await visit(page, 'MainPage', 'MainPage');
  await openSidePanel(page);
  await look('side panel', '.panel-right');
  await page.locator('.appInformation').click();
  await expect(page.locator('.actions-modal.modal-in')).toBeVisible();
  // Visible does not mean at rest: the pause lets the opening animation end before positions are
  // read. The same pause follows other dialogs and sheets below.
  await page.waitForTimeout(400);
  await look('information sheet', '.actions-modal.modal-in');
}

async function settle(page: Page): Promise<void> {
  // Both counts are also zero before a transition or a loading indicator has begun, which is why
  // visit first waits for the target page to be the current one.
  await expect(page.locator('.view-main.router-transition')).toHaveCount(0);
  await expect(page.locator('.preloader-modal.modal-in')).toHaveCount(0);
  // Text measured before the web fonts arrive would have the fallback font's size. The promise is
  // mapped to undefined because the font set itself is of no use outside the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(250);
}

// ---------------------------------------------------------------------------------------------------
// Read in the page. Each runs inside the browser, so it holds everything it needs.

interface Cut {
  text: string;
  element: string;
  /**
   * Tag and classes of the box that last narrowed the visible band, not necessarily the text's own
   * parent.
   */
  clippedBy: string;
  /**
   * How far the ink passes the edge, in CSS pixels rounded to one decimal.
   */
  by: number;
}

/**
 * Arabic-script texts whose letters reach beyond a box that clips them: the ink of each line (from the
 * canvas's measure of the text in its own font, placed on the line's baseline) against the nearest
 * boxes that hide their overflow. A scroller ends the search: what it hides, scrolling shows.
 */
function inkCuts(root: Element): Cut[] {
  // This canvas is never added to the document; it serves only to measure text.
  const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
  const cuts: Cut[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const element = node.parentElement;
    // The range covers the Arabic block, so a text with none of those characters is skipped, while
    // a mixed one is measured whole.
    if (!/[\u0600-\u06ff]/.test(text) || element === null) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // A range yields a rectangle for each line a text wraps to. Text that is not rendered yields
    // none and is skipped below.
    const lines = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (lines.length === 0) continue;
    // The font must be set before measuring, since measureText uses the context's current font.
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // The whole text is measured once, so the highest and lowest letters found anywhere in it are
    // assumed for each of its lines.
    const ink = context.measureText(text);
    // The infinite limits mean "not clipped". Each clipping ancestor can only narrow the band
    // between top and bottom, and with none of them no line can be reported.
    let top = -Infinity;
    let bottom = Infinity;
    let clippedBy = '';
    for (let box: Element | null = element; box !== null; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (['auto', 'scroll'].includes(boxStyle.overflowY) || box.classList.contains('page-content')) break;
      if (![boxStyle.overflowX, boxStyle.overflowY].some((value) => value === 'hidden' || value === 'clip'))
        continue;
      const rect = box.getBoundingClientRect();
      // The name is recorded before the limits change, because the comparison needs the old ones.
      // A box that narrows neither edge leaves the earlier name standing.
      if (rect.top + box.clientTop > top || rect.top + box.clientTop + box.clientHeight < bottom)
        clippedBy = `${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`;
      // Clipping happens inside the border, so clientTop, the border's width, is added. A box at
      // 100 with a 1 px border and a clientHeight of 20 shows the band from 101 to 121.
      top = Math.max(top, rect.top + box.clientTop);
      bottom = Math.min(bottom, rect.top + box.clientTop + box.clientHeight);
    }
    for (const line of lines) {
      // A line's rectangle starts at the font's ascent, not at the ink. With the line at 100 and
      // an ascent of 15 the baseline is 115; ink reaching 8 below it ends at 123, which is 2 px
      // past a band ending at 121.
      const baseline = line.top + ink.fontBoundingBoxAscent;
      const inkTop = baseline - ink.actualBoundingBoxAscent;
      const inkBottom = baseline + ink.actualBoundingBoxDescent;
      // A line wholly outside its box is content kept hidden (a closed accordion), not a cut letter.
      if (inkBottom <= top || inkTop >= bottom) continue;
      const by = Math.max(top - inkTop, inkBottom - bottom);
      // Up to half a pixel is put down to rounding in the layout.
      if (by > 0.5) {
        cuts.push({
          text: text.slice(0, 40),
          element: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
          clippedBy,
          by: Math.round(by * 10) / 10,
        });
        // One cut line is enough to report a text, so its other lines are not looked at.
        break;
      }
    }
  }
  return cuts;
}

interface Target {
  control: string;
  width: number;
  height: number;
}

/** Controls a user taps, shown, that are smaller than 44 x 44 px; a field counts with its label or row. */
function smallTargets(selector: string): Target[] {
  const roots = [...document.querySelectorAll(selector)];
  const small: Target[] = [];
  // Hidden inputs are left out here, and the smiley labels are named because a plain label is not
  // otherwise counted as a control.
  const controls =
    'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], label.smiley-choice';
  for (const root of roots) {
    for (const control of root.querySelectorAll<HTMLElement>(controls)) {
      const style = getComputedStyle(control);
      // An element that ignores the pointer cannot be tapped, so its size does not matter.
      if (style.visibility !== 'visible' || style.pointerEvents === 'none') continue;
      let rect = control.getBoundingClientRect();
      // Controls that are not displayed have an empty rectangle; without this they would all count
      // as too small.
      if (rect.width === 0 && rect.height === 0) continue;
      // Only form fields borrow a larger area: a 20 px checkbox in a 48 px high label passes on
      // height, whereas a link or button has to be large enough itself.
      const host = control.matches('input, select, textarea')
        ? control.closest('label, .item-content')
        : null;
      if (host !== null) rect = host.getBoundingClientRect();
      // The half pixel allows for fractional layout: 43.6 passes, 43.4 is reported and shows as
      // 43.
      if (rect.width < 43.5 || rect.height < 43.5) {
        const name = control.id === '' ? '' : `#${control.id}`;
        small.push({
          control: `${control.tagName.toLowerCase()}${name}.${[...control.classList].join('.')} "${(control.textContent ?? '').trim().slice(0, 24)}"`,
          width: Math.round(rect.width),
          height: Math.round(rect.height),
        });
      }
    }
  }
  return small;
}

interface Contrast {
  text: string;
  /**
   * Runs from 1 for two equal colours to 21 for black on white, rounded to two decimals.
   */
  ratio: number;
}

/** The contrast of each text in the elements matched, against the colours behind it, layer on layer. */
function contrasts(selector: string): Contrast[] {
  // Expects the rgb() or rgba() form with channels from 0 to 255. 'rgb(255, 0, 0)' has no fourth
  // number and gets alpha 1; a value without numbers counts as fully transparent.
  const parse = (value: string): number[] => {
    const parts = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  // Blends a colour onto an opaque one. Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 =
  // 127.5 per channel, and the result is opaque again.
  const over = (top: number[], under: number[]): number[] => {
    const alpha = top[3] ?? 1;
    return [0, 1, 2].map((i) => (top[i] ?? 0) * alpha + (under[i] ?? 0) * (1 - alpha)).concat(1);
  };
  // Collects background colours from the element outwards and stops at the first opaque one, as
  // nothing behind it shows through. They are then blended from the outermost inwards, starting
  // from white in case none is opaque.
  const background = (element: Element | null): number[] => {
    const layers: number[][] = [];
    for (let box = element; box !== null; box = box.parentElement) {
      const colour = parse(getComputedStyle(box).backgroundColor);
      layers.push(colour);
      if ((colour[3] ?? 0) >= 1) break;
    }
    return layers.reverse().reduce((under, layer) => over(layer, under), [255, 255, 255, 1]);
  };
  // This is the relative luminance of the WCAG contrast formula: each channel is made linear, then
  // weighted by how bright the eye finds it. White gives 1 and black 0.
  const luminance = (colour: number[]): number => {
    const [r, g, b] = colour.slice(0, 3).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  return [...document.querySelectorAll(selector)].map((element) => {
    const back = background(element);
    // The text colour may be translucent too, so it is blended with its background before the two
    // are compared.
    const fore = over(parse(getComputedStyle(element).color), back);
    // The lighter one goes first, which keeps the ratio at 1 or above for light text on dark as
    // well as dark on light.
    const [light, dark] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
    return {
      text: (element.textContent ?? '').trim(),
      ratio: Math.round((((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)) * 100) / 100,
    };
  });
}

// ---------------------------------------------------------------------------------------------------

for (const theme of ['md', 'ios'] as const) {
  test.describe(`${theme} theme`, () => {
    useTheme(theme);

    for (const language of ['en', 'ar', 'ur'] as const) {
      const dir = DIRECTION[language];

      test(`${language}: bar titles stand whole on the screen, dialogs and sheets read from the ${dir === 'rtl' ? 'right' : 'left'}`, async ({
        page,
      }) => {
        await start(page, language);
        for (const [fragment, name] of BARE_TITLE_PAGES) {
          await visit(page, fragment, name);
          // A scrollWidth beyond the clientWidth means the title needs more room than its box has,
          // as when it ends in an ellipsis.
          const title = await page
            .locator('.page-current .navbar .title')
            .evaluate((element: HTMLElement) => {
              const rect = element.getBoundingClientRect();
              return {
                direction: getComputedStyle(element).direction,
                left: rect.left,
                right: rect.right,
                cut: element.scrollWidth > element.clientWidth,
              };
            });
          expect(title.direction, name).toBe(dir);
          expect(title.cut, name).toBe(false);
          expect(title.left, name).toBeGreaterThanOrEqual(0);
          expect(title.right, name).toBeLessThanOrEqual(WIDTH);
          // The ios title is centred, so its middle must lie within 2 px of 195. The md title
          // stands at the reading side: left edge below 40 in English, right edge above 350 in
          // Arabic and Urdu.
          if (theme === 'ios') {
            expect(Math.abs((title.left + title.right) / 2 - WIDTH / 2), name).toBeLessThan(2);
          } else if (dir === 'ltr') {
            expect(title.left, name).toBeLessThan(40);
          } else {
            expect(title.right, name).toBeGreaterThan(WIDTH - 40);
          }
        }

        // The exit question of the home page, and the side panel's language sheet.
        await visit(page, 'MainPage', 'MainPage');
        // The event is dispatched by hand because a desktop browser has no hardware back button to
        // raise it.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await expect(dialog(page)).toBeVisible();
        await page.waitForTimeout(400);
        const lines = await dialog(page).evaluate((box) => {
          const inner = box.querySelector('.dialog-inner') as HTMLElement;
          const edges = inner.getBoundingClientRect();
          const padding = getComputedStyle(inner);
          // The text is measured through a range, since the element's own box may span the whole
          // line however its text is aligned. With the inner box at 50, a padding of 16 and text
          // starting at 66, fromLeft is 0.
          return ['.dialog-title', '.dialog-text'].map((selector) => {
            const element = box.querySelector(selector) as HTMLElement;
            const range = document.createRange();
            range.selectNodeContents(element);
            const text = range.getBoundingClientRect();
            return {
              direction: getComputedStyle(element).direction,
              fromLeft: text.left - edges.left - parseFloat(padding.paddingLeft),
              fromRight: edges.right - parseFloat(padding.paddingRight) - text.right,
            };
          });
        });
        for (const line of lines) {
          expect(line.direction).toBe(dir);
          // The line starts at the reading side's edge.
          expect(Math.abs(dir === 'rtl' ? line.fromRight : line.fromLeft)).toBeLessThan(1.5);
        }
        await dialog(page).locator('.dialog-button').first().click();
        // The dialog has to be gone before the side panel is opened, or it would still lie over
        // the page.
        await expect(dialog(page)).toHaveCount(0);

        await openSidePanel(page);
        await page.locator('.open-menus').click();
        const sheet = page.locator('.actions-modal.modal-in');
        await expect(sheet).toBeVisible();
        await page.waitForTimeout(400);
        const buttons = await sheet.locator('.actions-button').evaluateAll((elements) =>
          elements.map((element) => {
            const box = element.getBoundingClientRect();
            const text = (element.querySelector('.actions-button-text') ?? element).getBoundingClientRect();
            const range = document.createRange();
            range.selectNodeContents(element);
            const line = range.getBoundingClientRect();
            // The centre is the offset between the middle of the text and that of the button, 0
            // when centred. The side distances start from whichever edge lies further in, the
            // button's or its text element's, so anything placed before the text element is not
            // counted.
            return {
              direction: getComputedStyle(element).direction,
              centre: (line.left + line.right) / 2 - (box.left + box.right) / 2,
              fromLeft: line.left - Math.max(box.left, text.left),
              fromRight: Math.min(box.right, text.right) - line.right,
            };
          }),
        );
        expect(buttons).toHaveLength(3);
        for (const button of buttons) {
          expect(button.direction).toBe(dir);
          // The themes differ here as they do for the titles: ios centres the button's text, md
          // sets it at the reading side.
          if (theme === 'ios') expect(Math.abs(button.centre)).toBeLessThan(1.5);
          else expect(Math.abs(dir === 'rtl' ? button.fromRight : button.fromLeft)).toBeLessThan(1.5);
        }
      });

      test(`${language}: dialog and sheet texts and buttons are readable (4.5:1)`, async ({ page }) => {
        await start(page, language);
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        // Waiting for both buttons makes the count of four below hold: a title, a text and two
        // buttons.
        await expect(dialog(page).locator('.dialog-button')).toHaveCount(2);
        await page.waitForTimeout(400);
        const inDialog = await page.evaluate(
          contrasts,
          '.dialog.modal-in :is(.dialog-title, .dialog-text, .dialog-button)',
        );
        // An empty list would pass the loop below unnoticed, so the number of texts is checked
        // first.
        expect(inDialog).toHaveLength(4);
        for (const { text, ratio } of inDialog) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
        await dialog(page).locator('.dialog-button').first().click();

        await openSidePanel(page);
        await page.locator('.appInformation').click();
        // The same holds for the sheet: its buttons are counted before their contrast is read.
        await expect(page.locator('.actions-modal.modal-in .actions-button')).toHaveCount(3);
        await page.waitForTimeout(400);
        const inSheet = await page.evaluate(contrasts, '.actions-modal.modal-in .actions-button');
        for (const { text, ratio } of inSheet) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
      });
    }

    for (const language of ['ar', 'ur'] as const) {
      test(`${language}: no heading, label or button cuts a letter's dots or marks`, async ({ page }) => {
        // The walk visits 16 pages and the home page again, each with fixed pauses, so the usual
        // time limit may be too short.
        test.setTimeout(120_000);
        await start(page, language, employee);
        // Findings are gathered under the place where they occurred and compared once at the end,
        // so a failure lists them all instead of stopping at the first page. Places without
        // findings get no entry, which lets the record be compared with an empty object.
        const cuts: Record<string, Cut[]> = {};
        const look = async (where: string, root: string): Promise<void> => {
          const found = await page.locator(root).first().evaluate(inkCuts);
          if (found.length > 0) cuts[where] = found;
        };
        await walkPagesPanelAndSheet(page, look);
        // The walk leaves the information sheet open, and its first button starts the tour.
        await page.locator('.actions-modal.modal-in .actions-button').first().click();
        await expect(page.locator('.driver-popover')).toBeVisible();
        await look('tour', '.driver-popover');
        await page.locator('.driver-popover-close-btn').click();
        await expect(page.locator('.driver-popover')).toHaveCount(0);
        for (const popup of ['.popup-feedBack', '.popup-subs', '.popup-videos']) {
          await page.evaluate((selector) => {
            const app = (
              document.getElementById('app') as unknown as { f7: { popup: { open(el: string): void } } }
            ).f7;
            // The popups are opened through the app itself, so the test does not depend on where
            // their links are.
            app.popup.open(selector);
          }, popup);
          await expect(page.locator(`${popup}.modal-in`)).toBeVisible();
          await settle(page);
          await look(popup, popup);
          await page.evaluate(() =>
            (
              document.getElementById('app') as unknown as { f7: { popup: { close(): void } } }
            ).f7.popup.close(),
          );
          // Each popup must have closed before the next one opens, so that only one is on the
          // screen while it is measured.
          await expect(page.locator('.popup.modal-in')).toHaveCount(0);
        }
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await expect(dialog(page)).toBeVisible();
        await page.waitForTimeout(400);
        await look('exit question', '.dialog.modal-in');
        expect(cuts).toEqual({});
      });
    }

    for (const language of ['en', 'ar', 'ur'] as const) {
      test(`${language}: the campaign picker is a drop-down like the forms' ones`, async ({ page }) => {
        await start(page, language, employee);
        await visit(page, 'Sorvane', 'Sorvane');
        const programme = page.locator('.page-current[data-name="Sorvane"]');
        await programme.locator('#WasteTypesSorvane').selectOption('3');
        await programme.locator('#btnCollectionRequest').click();
        const picker = dialog(page).locator('#capaignList');
        // The options have to be in the list before the size is read, because a select's width can
        // depend on them.
        await expect(picker.locator('option')).toHaveCount(2);
        await page.waitForTimeout(400);
        const look = await picker.evaluate((select: HTMLSelectElement) => {
          const style = getComputedStyle(select);
          const wrap = select.parentElement as HTMLElement;
          // The arrow is drawn by the wrapper's ::before with borders, so it has no element of its
          // own and can only be examined through its computed style.
          const arrow = getComputedStyle(wrap, '::before');
          // The inner height is what remains for the text: clientHeight already excludes the
          // borders, and both paddings are taken off here.
          const box = select.getBoundingClientRect();
          return {
            height: box.height,
            width: box.width,
            border: style.borderTopWidth,
            lineHeight: parseFloat(style.lineHeight),
            fontSize: parseFloat(style.fontSize),
            inner: select.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
            arrow: arrow.content !== 'none' && arrow.borderTopStyle === 'solid',
            arrowLeft: arrow.left,
            arrowRight: arrow.right,
          };
        });
        expect(look.height).toBeGreaterThanOrEqual(44);
        expect(look.width).toBeGreaterThan(150);
        expect(look.border).not.toBe('0px');
        expect(look.arrow).toBe(true);
        // The arrow stands at the end of the reading line: the right in English, the left in Arabic and Urdu.
        const [left, right] = [parseFloat(look.arrowLeft), parseFloat(look.arrowRight)];
        if (DIRECTION[language] === 'rtl') expect(left).toBeLessThan(right);
        else expect(right).toBeLessThan(left);
        if (language === 'ur') {
          // Urdu needs taller lines: at a font size of 16 px the line must be at least 30.4 px
          // high, and the next check makes sure the select has room for it.
          expect(look.lineHeight).toBeGreaterThanOrEqual(1.9 * look.fontSize);
          expect(look.inner).toBeGreaterThanOrEqual(look.lineHeight - 0.5);
        }
        await dialog(page).locator('.dialog-button').last().click();
        await expect(dialog(page)).toHaveCount(0);
      });
    }

    // The pages are given by declared name, not by fragment. The measured ids are the drop-downs
    // that must have been seen, so a page that shows none of them cannot pass by having nothing to
    // check.
    const withDropDowns = [
      {
        account: 'an employee',
        stored: employee,
        pages: ['LeaveRequest', 'Sorvane', 'NearestBin', 'IncidentReport', 'DonateFood'],
        measured: ['leaveType', 'WasteTypesSorvane', 'WasteTypes', 'kindOfFood', 'qauntity'],
      },
      // A school's leave page is the points view, with its service types.
      { account: 'a school', stored: school, pages: ['LeaveRequest'], measured: ['serviceTypes'] },
    ];
    for (const { account, stored, pages, measured } of withDropDowns) {
      test(`ur: every drop-down holds Urdu's whole line (${account})`, async ({ page }) => {
        test.setTimeout(60_000);
        await start(page, 'ur', stored);
        const lines: string[] = [];
        // Filtering PAGES recovers the fragment that visit needs, and the pages are visited in the
        // order of PAGES, not in that of the account's list.
        for (const [fragment, name] of PAGES.filter(([, name]) => pages.includes(name))) {
          await visit(page, fragment, name);
          // Drop-downs that are not rendered have no client rectangles and are left out, as their
          // heights would be 0.
          const selects = await page.locator('.page-current select').evaluateAll((elements) =>
            elements
              .filter((element) => element.getClientRects().length > 0)
              .map((element) => {
                const style = getComputedStyle(element);
                // The line is a ratio to the font size and the room is what is left over in
                // pixels. A clientHeight of 42 with paddings of 4 and 4 and a line of 30.4 leaves
                // 3.6; below -0.5 the line no longer fits.
                return {
                  id: element.id,
                  height: element.getBoundingClientRect().height,
                  line: parseFloat(style.lineHeight) / parseFloat(style.fontSize),
                  room:
                    element.clientHeight -
                    parseFloat(style.paddingTop) -
                    parseFloat(style.paddingBottom) -
                    parseFloat(style.lineHeight),
                };
              }),
          );
          lines.push(...selects.map(({ id }) => id));
          for (const select of selects) {
            expect(select.height, `${name} #${select.id}`).toBeGreaterThanOrEqual(44);
            expect(select.line, `${name} #${select.id}`).toBeGreaterThanOrEqual(1.9);
            expect(select.room, `${name} #${select.id}`).toBeGreaterThanOrEqual(-0.5);
          }
        }
        // Other drop-downs may turn up and the order does not matter, but each expected id must be
        // among those measured.
        expect(lines).toEqual(expect.arrayContaining(measured));
      });
    }

    test('every control a user taps on every page is at least 44 x 44 px', async ({ page }) => {
      test.setTimeout(120_000);
      await start(page, 'en', employee);
      const small: Record<string, Target[]> = {};
      const look = async (where: string, roots: string): Promise<void> => {
        // The selector itself is passed on, so all matching roots are searched, whereas the letter
        // test looks at the first match only.
        const found = await page.evaluate(smallTargets, roots);
        if (found.length > 0) small[where] = found;
      };
      await walkPagesPanelAndSheet(page, look);
      await page.locator('.actions-modal.modal-in .actions-button').first().click();
      await expect(page.locator('.driver-popover')).toBeVisible();
      // The tour's second step has all three of its controls: previous, next and close.
      await page.locator('.driver-popover-next-btn').click();
      // The previous button serves as the sign that the second step has been reached.
      await expect(page.locator('.driver-popover-prev-btn')).toBeVisible();
      await page.waitForTimeout(400);
      await look('tour', '.driver-popover');
      await page.locator('.driver-popover-close-btn').click();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(dialog(page)).toBeVisible();
      await page.waitForTimeout(400);
      await look('exit question', '.dialog.modal-in');
      expect(small).toEqual({});
    });

    test('the chosen smiley is marked without moving any smiley', async ({ page }) => {
      await start(page, 'en');
      // Positions are rounded to whole pixels, so differences below a pixel seldom count, while
      // any real shift or growth does.
      const places = (root: string) =>
        page.locator(`${root} .smiley-choice img`).evaluateAll((images) =>
          images.map((image) => {
            const rect = image.getBoundingClientRect();
            return [rect.left, rect.top, rect.width, rect.height].map(Math.round);
          }),
        );
      // The order matters: the popup is opened for the first form, and the second one begins by
      // closing it.
      const forms = [
        { root: '.popup-feedBack', open: true },
        { root: '.page-current[data-name="FeedBack"]', open: false },
      ];
      for (const { root, open } of forms) {
        if (open) {
          await page.evaluate(() =>
            (
              document.getElementById('app') as unknown as { f7: { popup: { open(el: string): void } } }
            ).f7.popup.open('.popup-feedBack'),
          );
          await expect(page.locator('.popup-feedBack.modal-in')).toBeVisible();
        } else {
          await page.evaluate(() =>
            (
              document.getElementById('app') as unknown as { f7: { popup: { close(): void } } }
            ).f7.popup.close(),
          );
          await visit(page, 'FeedBack', 'FeedBack');
        }
        await settle(page);
        // The popup slides in: its smileys' places count once it stands still.
        await page
          .locator(root)
          .evaluate((element) =>
            Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
          );
        // Taken before the test makes any choice. Each later state is compared with this one and
        // not with the previous state, so small shifts cannot add up unseen.
        const before = await places(root);
        expect(before).toHaveLength(3);
        // The middle smiley comes first, then its neighbours, so the second and third clicks also
        // have to take the mark off another smiley.
        for (const choice of [1, 0, 2]) {
          await page.locator(`${root} .smiley-choice`).nth(choice).click();
          await expect(page.locator(`${root} .smiley-choice input`).nth(choice)).toBeChecked();
          // Leaves time for a transition on the smiley, so that its final place and shadow are
          // read.
          await page.waitForTimeout(200);
          expect(await places(root), `${root}, choice ${choice}`).toEqual(before);
          const marks = await page
            .locator(`${root} .smiley-choice img`)
            .evaluateAll((images) => images.map((image) => getComputedStyle(image).boxShadow !== 'none'));
          // After choice 1 the expected list is false, true, false: exactly the chosen image has a
          // shadow. A box shadow takes no space in the layout, so it can mark an image without
          // pushing the others.
          expect(marks).toEqual([0, 1, 2].map((index) => index === choice));
        }
      }
    });
  });
}
