/*
 * Checks how layers above a page are left: a map taken to full screen, and popups, panels, sheets,
 * the tour, the date picker and alerts closed by the back key. Two tables hold what differs
 * between cases, and loops turn their rows into tests that share one body. The map tests record
 * the form's values, place and scroll position first and compare them after each way out. The
 * overlay tests compare the page underneath and the number of dialogs before and after the key.
 * Both finish by making sure that no step back took place.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  chooseLanguage,
  openSidePanel,
  pressBackKey,
  dialog,
  lastRequestRated,
} from './fixtures';

/**
 * One position for both groups of tests; the two form helpers wait until the form shows a place.
 */
const HERE = { latitude: 25.41, longitude: 55.52 };

/**
 * Stored before the app starts, so the tests begin signed in. Cases that need a visitor who is not
 * signed in store the language alone.
 */
const employee = {
  lan: 'EN',
  islogin: '1',
  isRegister: '0',
  customerType: 'Employee',
  Id: '77',
  username: '10001',
  name_en: 'Mariam Haddad',
  name_ar: 'مريم حداد',
  mobileNo: '0501234567',
};

const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);

/**
 * Has to start from the home page. It returns once the place is filled in and the food list has
 * options, so callers can fill the form or open its picker at once.
 */
async function openDonationForm(page: Page): Promise<Locator> {
  await page.locator('#tileSavingFood').click();
  await current(page, 'SavingFoodMainPage').locator('#tileDonateFood').click();
  const form = current(page, 'DonateFood');
  await expect(form.locator('#getCurrentLocDonateFood')).not.toHaveText('');
  await expect(form.locator('#kindOfFood option')).not.toHaveCount(0);
  return form;
}

async function openIncidentForm(page: Page): Promise<Locator> {
  await page.locator('.page-current #tileReportIncident').click();
  const form = current(page, 'IncidentReport');
  // Waits until the list no longer holds exactly one option, so that choosing by index finds a
  // loaded entry.
  await expect(form.locator('#WasteTypes option')).not.toHaveCount(1);
  await expect(form.locator('#mylnglat')).not.toHaveValue('');
  return form;
}

/**
 * What differs between the two forms that carry a map. The test body reads these members and names
 * no field of either form itself.
 */
interface MapForm {
  name: string;
  page: string;
  open(page: Page): Promise<Locator>;
  /** Fills what a user types before turning to the map; gives back the fields' ids and values. */
  fill(form: Locator): Promise<Record<string, string>>;
  /**
   * Switches the form to choosing the place on the map; the map's zoom control is the sign that it
   * is ready.
   */
  toMap(form: Locator): Promise<void>;
  /**
   * Selector of the map's container, looked up inside the form. The map sits there except while it
   * fills the screen.
   */
  box: string;
  /** The place the form shows for the pin. */
  place(form: Locator): Promise<string>;
}

const mapForms: MapForm[] = [
  {
    name: 'the incident form',
    page: 'IncidentReport',
    open: openIncidentForm,
    fill: async (form) => {
      // The option is picked by its position, so its value is read back from the field below
      // instead of being written into the test.
      await form.locator('#WasteTypes').selectOption({ index: 2 });
      await form.locator('#comment').fill('Bins full & bags torn');
      return {
        WasteTypes: await form.locator('#WasteTypes').inputValue(),
        comment: 'Bins full & bags torn',
      };
    },
    toMap: (form) => form.locator('.report-switch').click(),
    box: '#selectMapLoc',
    place: (form) => form.locator('#mylnglat').inputValue(),
  },
  {
    name: 'the donation form',
    page: 'DonateFood',
    open: openDonationForm,
    fill: async (form) => {
      await form.locator('#contactNum').fill('0509876543');
      await form.locator('#kindOfFood').selectOption('2');
      await form.locator('#qauntity').selectOption('2');
      await form.locator('#donateComment').fill('Two trays & a box');
      return { contactNum: '0509876543', kindOfFood: '2', qauntity: '2', donateComment: 'Two trays & a box' };
    },
    // Uses the keyboard, whereas the incident form's switch is clicked, so both ways of working
    // such a switch are covered.
    toMap: (form) => form.locator('#locationID').press('Space'),
    box: '#mapLocDonateFood',
    // The place is plain text here and an input's value in the incident form. Both come back as a
    // string, so one comparison serves for both.
    place: async (form) => (await form.locator('#getCurrentLocDonateFood').textContent()) ?? '',
  },
];

/** Once a step back would have run its course, the main view still shows this page. */
async function expectStillOn(page: Page, name: string): Promise<void> {
  // The pause is needed because the check below would pass at once, before a step back had even
  // begun.
  await page.waitForTimeout(500);
  await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', name);
}

/**
 * In full screen the map is a direct child of the body, outside the form. Its pin and control must
 * then be looked up through this locator, as the form's own finds nothing.
 */
const fullScreenMap = (page: Page) => page.locator('body > .map-fullscreen');

/** The map covers the whole screen: every point of it, bars included, belongs to the map. */
async function expectMapCoversScreen(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('no viewport');
  await expect(fullScreenMap(page)).toBeVisible();
  // The box must equal the viewport exactly, but that alone does not show what lies on top, so the
  // points below are tested as well.
  expect(await fullScreenMap(page).boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: viewport.width,
    height: viewport.height,
  });
  // Spots near the corners and edges, where the app's bars would show. In a viewport of 400 by 800
  // they are (2, 2), (200, 30), (398, 400), (200, 780) and (2, 798).
  const points = [
    [2, 2],
    [viewport.width / 2, 30],
    [viewport.width - 2, viewport.height / 2],
    [viewport.width / 2, viewport.height - 20],
    [2, viewport.height - 2],
  ];
  // Asks the browser for the topmost element at each point and whether it belongs to the map. A
  // bar drawn over the map would be returned instead and give false.
  const covered = await page.evaluate(
    (at) => at.map(([x = 0, y = 0]) => document.elementFromPoint(x, y)?.closest('.map-fullscreen') !== null),
    points,
  );
  // Compares the whole list, so a failure shows by its index which point was covered.
  expect(covered).toEqual(points.map(() => true));
}

/** The leave control tapped where it shows: the tap must reach it, not a bar above it. */
async function tapToggle(page: Page, within: Locator): Promise<void> {
  const box = await within.locator('.map-fullscreen-toggle').boundingBox();
  if (box === null) throw new Error('the full-screen control has no box');
  // Taps at the middle of the control by coordinates, so whatever is on top there gets the tap. A
  // box at (10, 10) of 30 by 30 is tapped at (25, 25).
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function expectFormAsItWas(
  form: Locator,
  values: Record<string, string>,
  place: string,
  entry: MapForm,
  scrolled: number,
): Promise<void> {
  // Waits for the full-screen map to be gone before reading the form. The place and scroll
  // position further down are read once, without retries, so the screen has to be settled by then.
  await expect(fullScreenMap(form.page())).toHaveCount(0);
  const map = form.locator(entry.box);
  await expect(map.locator('.leaflet-container')).toBeVisible();
  // Exactly one pin: the map came back with the chosen place, and moving the pin did not add a
  // second.
  await expect(map.locator('.map-pin')).toHaveCount(1);
  for (const [id, value] of Object.entries(values)) await expect(form.locator(`#${id}`)).toHaveValue(value);
  expect(await entry.place(form)).toBe(place);
  expect(await form.locator('.page-content').evaluate((content) => content.scrollTop)).toBe(scrolled);
}

test.describe('the full-screen map', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  for (const entry of mapForms) {
    test(`${entry.name}: full screen covers the bars, and its control, Escape and back give the form back`, async ({
      page,
    }) => {
      // Set before the app opens so that no map tile is fetched from the network. The pin, the
      // controls and the place are tested without any tiles.
      await page.route('https://tile.example.com/**', (route) => route.abort('internetdisconnected'));
      await lastRequestRated(page);
      await openApp(page, employee);
      await chooseLanguage(page, 'English');
      const form = await entry.open(page);
      const values = await entry.fill(form);
      await entry.toMap(form);
      const map = form.locator(entry.box);
      await expect(map.locator('.leaflet-control-zoom')).toBeVisible();
      // Mouse coordinates refer to the viewport, so the map must be in view before its box is
      // measured.
      await map.scrollIntoViewIfNeeded();
      const mapBox = await map.boundingBox();
      if (mapBox === null) throw new Error('the map has no box');
      // A point away from the middle. For a map at (20, 300) of 300 by 200 it is (110, 420).
      await page.mouse.click(mapBox.x + mapBox.width * 0.3, mapBox.y + mapBox.height * 0.6);
      await expect(map.locator('.map-pin')).toHaveCount(1);
      const place = await entry.place(form);
      expect(place).not.toBe('');
      // Taken after the scrolling above and just before full screen, since this is the position
      // each way out must restore.
      const scrolled = await form.locator('.page-content').evaluate((content) => content.scrollTop);

      // Tapped, the control takes the map over the whole screen and gives it back.
      await tapToggle(page, map);
      await expectMapCoversScreen(page);
      await expect(fullScreenMap(page).locator('.map-pin')).toHaveCount(1);
      const leaveControl = fullScreenMap(page).locator('.map-fullscreen-toggle');
      await expect(leaveControl).toHaveAttribute('aria-label', 'Leave full screen');
      await expect(leaveControl).toBeFocused();
      await tapToggle(page, fullScreenMap(page));
      await expectFormAsItWas(form, values, place, entry, scrolled);

      // A tap in full screen moves the pin, and the form keeps the new place; Escape leaves.
      await tapToggle(page, map);
      await expectMapCoversScreen(page);
      // A fixed point is enough, because the map has just been shown to cover the screen. The
      // place can be read at once: its field stayed in the form while the map moved out.
      await page.mouse.click(200, 500);
      const moved = await entry.place(form);
      expect(moved).not.toBe(place);
      await page.keyboard.press('Escape');
      await expectFormAsItWas(form, values, moved, entry, scrolled);
      // Focus must return to the control inside the form, so that a keyboard user goes on from
      // where they were; the next step presses Enter on it.
      await expect(map.locator('.map-fullscreen-toggle')).toBeFocused();

      // The back key leaves full screen, not the form.
      await map.locator('.map-fullscreen-toggle').press('Enter');
      await expectMapCoversScreen(page);
      await pressBackKey(page);
      await expectFormAsItWas(form, values, moved, entry, scrolled);
      // No exit question either: the key was used up by leaving full screen.
      await expect(dialog(page)).toHaveCount(0);
      await expectStillOn(page, entry.page);
    });
  }

  test('leaving the page in full screen takes the map away with it', async ({ page }) => {
    await page.route('https://tile.example.com/**', (route) => route.abort('internetdisconnected'));
    await lastRequestRated(page);
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    const form = await openIncidentForm(page);
    await form.locator('.report-switch').click();
    await tapToggle(page, form.locator('#selectMapLoc'));
    await expectMapCoversScreen(page);
    // The map covers the back link, so a normal click would be stopped by Playwright's own check.
    // The DOM click goes to the link directly.
    await page.evaluate(() => document.querySelector<HTMLElement>('.page-current .back')?.click());
    await expect(current(page, 'MainPage')).toBeVisible();
    // A full-screen map hangs under the body, so removing the page does not by itself remove it.
    // This looks through the whole document for what might be left behind.
    await expect(page.locator('.map-fullscreen, .leaflet-container')).toHaveCount(0);
  });
});

/**
 * One overlay and how it should answer the back key. The optional members change the shared test
 * body where an overlay departs from the usual.
 */
interface OverlayCase {
  name: string;
  stored: Record<string, string>;
  /** Opens the overlay from the home page; gives back the overlay and the page under it. */
  open(page: Page): Promise<{ overlay: Locator; under: string }>;
  /** True when the back key leaves the overlay as it is. */
  stays?: boolean;
  /** An overlay of the app's own shows by being there, not by Framework7's classes. */
  own?: boolean;
  /** What else holds once the overlay is closed. */
  after?(page: Page): Promise<void>;
}

const homeContentShown = async (page: Page) =>
  expect(current(page, 'MainPage').locator('.page-content')).toBeVisible();

const overlayCases: OverlayCase[] = [
  {
    name: 'the sign-in popup',
    stored: { lan: 'EN' },
    open: async (page) => {
      await page.locator('.page-current #tileSorvane').click();
      return { overlay: page.locator('.popup-login'), under: 'MainPage' };
    },
    after: homeContentShown,
  },
  {
    name: 'the registration popup, which hides the home page while open',
    stored: { lan: 'EN' },
    open: async (page) => {
      await page.locator('.page-current #tileReportIncident').click();
      // Makes sure that the home page really is hidden first; otherwise finding it visible after
      // the back key would prove nothing.
      await expect(current(page, 'MainPage').locator('.page-content')).toBeHidden();
      return { overlay: page.locator('.popup-register'), under: 'MainPage' };
    },
    after: homeContentShown,
  },
  {
    name: 'the side panel',
    stored: employee,
    // Goes to a second page before opening the panel again, so that a step back would show as a
    // return to the home page.
    open: async (page) => {
      await openSidePanel(page);
      await page.locator('#UserProfileLnk').click();
      await expect(current(page, 'EmployeeInformations')).toBeVisible();
      await openSidePanel(page);
      return { overlay: page.locator('.panel-right'), under: 'EmployeeInformations' };
    },
  },
  {
    name: 'the language sheet, over the side panel that stays open',
    stored: employee,
    open: async (page) => {
      await openSidePanel(page);
      await page.locator('.panel-right .open-menus').click();
      return { overlay: page.locator('.actions-modal').last(), under: 'MainPage' };
    },
    // The first back must leave the panel open under the sheet, and a second one closes it without
    // raising the exit question.
    after: async (page) => {
      await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
      await pressBackKey(page);
      await expect(page.locator('.panel-right')).not.toHaveClass(/panel-in/);
      await expect(dialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'the information action sheet',
    stored: employee,
    open: async (page) => {
      await openSidePanel(page);
      await page.locator('.panel-right .appInformation').click();
      return { overlay: page.locator('.actions-modal').last(), under: 'MainPage' };
    },
  },
  {
    name: 'the guided tour',
    stored: employee,
    open: async (page) => {
      await openSidePanel(page);
      await page.locator('.panel-right .appInformation').click();
      // The modal-in class limits the search to the sheet on show; its first button starts the
      // tour.
      await page.locator('.actions-modal.modal-in .actions-button').first().click();
      return { overlay: page.locator('.driver-popover'), under: 'MainPage' };
    },
    own: true,
    // The tour's shade is an element apart from its popover, so it is checked separately.
    after: async (page) => {
      await expect(page.locator('.driver-overlay')).toHaveCount(0);
    },
  },
  {
    name: "the donation form's date-and-time picker",
    stored: employee,
    open: async (page) => {
      const form = await openDonationForm(page);
      await form.locator('#collectDateTime').click();
      return { overlay: page.locator('.calendar-modal'), under: 'DonateFood' };
    },
  },
  {
    name: 'an alert, which stays until answered',
    stored: employee,
    open: async (page) => {
      const form = await openIncidentForm(page);
      // Sending the form unfilled brings up the alert that this case needs.
      await form.locator('#btnSendRequest').click();
      return { overlay: dialog(page), under: 'IncidentReport' };
    },
    stays: true,
  },
];

test.describe('the back key with an overlay open', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  for (const entry of overlayCases) {
    test(`closes ${entry.name} and nothing else`, async ({ page }) => {
      await lastRequestRated(page);
      await openApp(page, entry.stored);
      await chooseLanguage(page, 'English');
      const { overlay, under } = await entry.open(page);
      if (entry.own === true) await expect(overlay).toBeVisible();
      else await expect(overlay).toHaveClass(/modal-in|panel-in/);
      // Counted before the key, because in the alert case the overlay is itself a dialog.
      // Elsewhere any extra dialog after the key would be the exit question.
      const dialogs = await dialog(page).count();
      await pressBackKey(page);
      if (entry.stays === true) {
        // Gives a closing alert time to lose its class; checked at once, it would still look open.
        await page.waitForTimeout(300);
        await expect(overlay).toHaveClass(/modal-in/);
      } else {
        if (entry.own === true) await expect(overlay).toHaveCount(0);
        else await expect(overlay).not.toHaveClass(/modal-in|panel-in/);
        // No exit question and no step back: the page under it is still on show.
        await expect(dialog(page)).toHaveCount(dialogs);
      }
      await expectStillOn(page, under);
      // Runs last, since it may press the back key again and change what is on show.
      await entry.after?.(page);
    });
  }

  test('with the overlays gone, back on the home page asks the exit question again', async ({ page }) => {
    await openApp(page, { lan: 'EN' });
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileReportIncident').click();
    // The key has to wait until the popup is open, or it would act on the home page and raise the
    // exit question too early.
    await expect(page.locator('.popup-register')).toHaveClass(/modal-in/);
    await pressBackKey(page);
    await expect(page.locator('.popup-register')).not.toHaveClass(/modal-in/);
    await pressBackKey(page);
    // The second press finds nothing left to close, so the key has its usual effect on the home
    // page again.
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Exit');
  });
});
