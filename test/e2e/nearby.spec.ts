import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseLanguage, dialog, API } from './fixtures';

/**
 * These are compared with a URL's pathname as well as used as fault paths, so they must be paths
 * without an origin.
 */
const NEAREST_BINS = `${API}/BinSurvey/GetNearestBins`;
const NEAREST_FRIDGES = `${API}/BinSurvey/GetNearestFridges`;
const SUBMIT = `${API}/Request/CollectMyGarbage`;
/**
 * Resolved from this module's own location, so the upload works whatever directory the tests are
 * started from.
 */
const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));

/**
 * The same numbers stand as literals in the expected labels and query strings below, so a new
 * position means changing those too.
 */
const HERE = { latitude: 25.405, longitude: 55.513 };

/**
 * Stored before the app opens, this makes it start signed in. The donation test expects Id, name
 * and mobileNo back as customerId, customerName and customerMobile, and lan decides which language
 * openDonationForm picks.
 */
const signedInEmployee = {
  lan: 'EN',
  islogin: '1',
  isRegister: '0',
  customerType: 'Employee',
  Id: '10001',
  username: 'Mariam Haddad',
  name_en: 'Mariam Haddad',
  name_ar: 'مريم حداد',
  mobileNo: '0501234567',
};

/** Links handed outside the app: web addresses opened and "tel:" links followed. */
async function recordExternalLinks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before openApp. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // Both replacements below push into this one array, so web addresses and phone links keep the
    // order in which they happened.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    // The built-in method is kept so that other links still work; calling this.click() inside the
    // replacement would call itself without end. Only clicks made by script pass through here, not
    // a tap on the link itself.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) opened.push(this.href);
      else click.call(this);
    };
  });
}

async function externalLinks(page: Page): Promise<string[]> {
  // The array is copied out of the page at the moment of the call, with no waiting. Without
  // recordExternalLinks beforehand the result is undefined.
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

function current(page: Page, name: string) {
  // The bins page and the fridges page both use the id nearestBin_ul, so a list has to be looked
  // up inside the current page to be the right one.
  return page.locator(`.page-current[data-name="${name}"]`);
}

async function closeDialog(page: Page, text: string | RegExp): Promise<void> {
  // A plain string must match the whole text, while a pattern allows for a varying part such as a
  // reference number.
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).locator('.dialog-button').last().click();
  // Waiting until the dialog is gone keeps the next step from finding this one while it is still
  // closing.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('nearest bins', () => {
  // The position is granted up front, so no permission prompt holds up the search.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('lists the bins around the position with distances, filters them and opens directions', async ({
    page,
    standIn,
  }) => {
    await recordExternalLinks(page);
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('#tileNearestBin').click();
    const bins = current(page, 'NearestBin');
    await expect(bins.locator('#getCurrentMyNearest')).toHaveText('25.405 ,55.513');
    const rows = bins.locator('#nearestBin_ul > li');
    await expect(rows).toHaveCount(4);
    const [search] = await standIn.requests(NEAREST_BINS);
    // Compared as raw text, so the names, their order and the number format all count. The -1 is
    // also the filter value that brings back the full list below.
    expect(search?.rawQuery).toBe('locationX=25.405&locationY=55.513&wastetype=-1');
    await expect(rows.first()).toContainText('Area:Al Nakheel');
    await expect(rows.first()).toContainText('Type:General Waste --- B-101');
    // The third line holds the distance: whole metres in the first row, kilometres with two
    // decimals in the last.
    await expect(rows.first().locator('.nearby-line').nth(2)).toHaveText(/^Distance:\d+ m$/);
    await expect(rows.last().locator('.nearby-line').nth(2)).toHaveText(/^Distance:\d\.\d\d km$/);

    const filter = bins.locator('#WasteTypes');
    await expect(filter.locator('option')).toHaveCount(7);
    await expect(filter.locator('option:checked')).toHaveText('Select any Type');
    // The second round shows that each choice filters the full list and not what the previous
    // choice left: the rows go 4, 2, 4, 2, 4.
    for (let round = 0; round < 2; round += 1) {
      await filter.selectOption('2');
      await expect(rows).toHaveCount(2);
      await expect(rows).toContainText([/B-102/, /B-104/]);
      await filter.selectOption('-1');
      await expect(rows).toHaveCount(4);
    }
    // A type without bins just empties the list. The "No Record Found" alert belongs to a search
    // that returns nothing, not to the filter.
    await filter.selectOption('5');
    await expect(rows).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    // Still the one search from opening the page, so all the filtering above worked on results
    // already received.
    expect(await standIn.requests(NEAREST_BINS)).toHaveLength(1);

    // Directions are asked from a filtered list, so the address must belong to the row shown now,
    // not to the row that had this place before filtering.
    await filter.selectOption('3');
    await rows.first().locator('.nearby-directions').click();
    expect(await externalLinks(page)).toEqual(['https://maps.example.com/maps?daddr=25.4122,55.5032']);
  });
});

test.describe('nearest bins without results or network', () => {
  test.use({ geolocation: { latitude: 24.0, longitude: 54.0 }, permissions: ['geolocation'] });

  test('no bins near the position: "No Record Found" and an empty, usable page', async ({ page }) => {
    await openApp(page, { lan: 'AR' });
    await chooseLanguage(page, 'عربي');
    await page.locator('#tileNearestBin').click();
    // The alert is expected in English in this Arabic run, while the filter's first option below
    // is in Arabic.
    await closeDialog(page, 'No Record Found');
    const bins = current(page, 'NearestBin');
    await expect(bins.locator('#nearestBin_ul > li')).toHaveCount(0);
    await expect(bins.locator('#WasteTypes option:checked')).toHaveText('اختر النوع');
  });

  test('offline on opening: the content is hidden behind the dialog; Retry once online shows it', async ({
    page,
    context,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    // The fragment is fetched once online, as the phone has it on board.
    await page.locator('#tileNearestBin').click();
    await closeDialog(page, 'No Record Found');
    await current(page, 'NearestBin').locator('.back').click();
    await expect(current(page, 'MainPage')).toBeVisible();
    // Clears the search logged by the first visit; otherwise the last check would count two
    // requests.
    await standIn.reset();
    // Counted in the browser: a request sent offline never reaches the stand-in's log.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === NEAREST_BINS) asked.push(request.url());
    });
    // Cut off only after the page fragment was loaded once, so what fails here is the connection
    // check and not the loading of the page.
    await context.setOffline(true);
    await page.locator('#tileNearestBin').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Please verify your internet connection.');
    expect(asked).toHaveLength(0);
    await expect(current(page, 'NearestBin').locator('.page-content')).toBeHidden();
    // The connection must be back before Retry is pressed, since the retry is expected to go
    // straight on to the search.
    await context.setOffline(false);
    await dialog(page).locator('.dialog-button').first().click();
    await expect(current(page, 'NearestBin').locator('.page-content')).toBeVisible();
    // This position has no bins, so the alert is the sign that the retried search really ran and
    // was answered.
    await closeDialog(page, 'No Record Found');
    expect(asked).toHaveLength(1);
    expect(await standIn.requests(NEAREST_BINS)).toHaveLength(1);
  });
});

test.describe('nearest bins over a slow network', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a search that keeps timing out is sent again a bounded number of times, then reported; its late answer still fills the list', async ({
    page,
    standIn,
  }) => {
    // The waits add up: as much as 20 s for the report and 5 s for the late rows, besides starting
    // the app.
    test.setTimeout(60_000);
    // Slower than the four attempts' time-outs together: no attempt answers before the report.
    await standIn.fault({ path: NEAREST_BINS, kind: 'delay', ms: 13_000 });
    // Counted as the page sends them: the browser may hold a copy of a pending GET until it is answered.
    let sent = 0;
    // Registered before the app opens, so the first attempt is counted too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === NEAREST_BINS) sent += 1;
    });
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('#tileNearestBin').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('013 Connection Issue', {
      timeout: 20_000,
    });
    // One first attempt and three resends.
    expect(sent).toBe(4);
    await expect(current(page, 'NearestBin').locator('#nearestBin_ul > li')).toHaveCount(4, {
      timeout: 5000,
    });
    // The list fills behind the open alert, and the late answers must not add a second one.
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).locator('.dialog-button').click();
    await expect(current(page, 'MainPage')).toBeVisible();
    // A backdrop or spinner left behind by one of the four attempts would cover the home page and
    // block taps.
    await expect(page.locator('.preloader-backdrop.backdrop-in, .preloader-modal.modal-in')).toHaveCount(0);
  });

  test('a slow search that answers in time fills the list once', async ({ page, standIn }) => {
    // The delay is meant to stay below the time-out. If the search did time out, a resend would
    // make the request count 2 and the last check would fail.
    await standIn.fault({ path: NEAREST_BINS, kind: 'delay', ms: 2000, times: 1 });
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('#tileNearestBin').click();
    await expect(current(page, 'NearestBin').locator('#nearestBin_ul > li')).toHaveCount(4);
    expect(await standIn.requests(NEAREST_BINS)).toHaveLength(1);
  });
});

test.describe('nearest fridges', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  // Makes one test per language. Urdu expects the same names as English, and only Arabic has its
  // own. The names are listed nearest first, which the row check relies on.
  for (const { label, code, names } of [
    {
      label: 'English' as const,
      code: 'EN',
      names: ['Corniche Park', 'Al Nakheel Centre', 'Old Market Mosque'],
    },
    { label: 'عربي' as const, code: 'AR', names: ['حديقة الكورنيش', 'مركز النخيل', 'مسجد السوق القديم'] },
    {
      label: 'اردو' as const,
      code: 'UR',
      names: ['Corniche Park', 'Al Nakheel Centre', 'Old Market Mosque'],
    },
  ]) {
    test(`nearest first with names in ${code}, and directions to the one tapped`, async ({
      page,
      standIn,
    }) => {
      await recordExternalLinks(page);
      await openApp(page);
      await chooseLanguage(page, label);
      await page.locator('#tileSavingFood').click();
      await current(page, 'SavingFoodMainPage').locator('#tileNearestFridge').click();
      const fridges = current(page, 'MyNearestFridges');
      const rows = fridges.locator('#nearestBin_ul > li');
      await expect(rows).toHaveCount(3);
      const [search] = await standIn.requests(NEAREST_FRIDGES);
      // The fridge search sends the position alone, without the wastetype that the bin search
      // adds.
      expect(search?.rawQuery).toBe('locationX=25.405&locationY=55.513');
      await expect(rows.locator('.nearby-line:nth-child(1) .nearby-value')).toHaveText(names);
      // An array must match the rows in number and order, so all three rows need this label, in
      // each of the languages.
      await expect(rows.locator('.nearby-line:nth-child(2) .nearby-label')).toHaveText(
        Array(3).fill('Coordinates'),
      );
      const distances = await rows.locator('.nearby-line:nth-child(3) .nearby-value').allTextContents();
      // Brings both units to metres: "1.25 km" loses three characters and becomes 1250, "640 m"
      // loses two and becomes 640. The test looks for " km" because both forms end in "m".
      const metres = distances.map((text) =>
        text.endsWith(' km') ? Number(text.slice(0, -3)) * 1000 : Number(text.slice(0, -2)),
      );
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and the check would always pass.
      expect(metres).toEqual([...metres].sort((a, b) => a - b));
      await rows.nth(1).click();
      expect(await externalLinks(page)).toEqual(['https://maps.example.com/maps?daddr=25.4122,55.5032']);
    });
  }

  test('fridge names from a hostile server are shown as text, and no script runs', async ({
    page,
    standIn,
  }) => {
    await standIn.fault({ path: NEAREST_FRIDGES, kind: 'markup' });
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('#tileSavingFood').click();
    await current(page, 'SavingFoodMainPage').locator('#tileNearestFridge').click();
    const rows = current(page, 'MyNearestFridges').locator('#nearestBin_ul > li');
    await expect(rows).toHaveCount(3);
    // Seeing the tag's own characters in the text shows that the name was kept whole and not
    // parsed as HTML.
    await expect(rows.first().locator('.nearby-value').first()).toContainText('<script>');
    // Elements of these kinds inside the rows would mean that the names had been inserted as
    // markup.
    await expect(rows.locator('img[src="x"], script, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined();
  });

  test('a server failure shows "013" and then the home page', async ({ page, standIn }) => {
    await standIn.fault({ path: NEAREST_FRIDGES, kind: 'status', status: 500 });
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('#tileSavingFood').click();
    await current(page, 'SavingFoodMainPage').locator('#tileNearestFridge').click();
    // A failed status has its own wording after "013"; a bin search that runs out of time says
    // "Connection Issue" instead.
    await closeDialog(page, '013 Something went Wrong, please Try Again..');
    await expect(current(page, 'MainPage')).toBeVisible();
  });
});

/** Opens the donation form of a signed-in employee and waits for its position and kinds of food. */
async function openDonationForm(page: Page, stored: Record<string, string> = signedInEmployee) {
  // The rating check of the last request belongs to the rating feature; here it finds it rated.
  await page.route('**/dashboard/getlastRequestFeedback*', (route) =>
    route.fulfill({
      json: { IsSucsess: true, status: '', Result: '', TypeList: { LastReqid: 501, LastReqRated: true } },
    }),
  );
  await openApp(page, stored);
  // Follows the stored language, with anything other than AR or UR opening in English.
  await chooseLanguage(page, stored.lan === 'AR' ? 'عربي' : stored.lan === 'UR' ? 'اردو' : 'English');
  await page.locator('#tileSavingFood').click();
  await current(page, 'SavingFoodMainPage').locator('#tileDonateFood').click();
  const form = current(page, 'DonateFood');
  // The position and the food list arrive on their own after the page opens. Waiting for both
  // keeps a test from submitting without a position or choosing an option that is not there yet.
  await expect(form.locator('#getCurrentLocDonateFood')).toHaveText('25.405 ,55.513');
  await expect(form.locator('#kindOfFood option')).toHaveCount(5);
  return form;
}

async function attachPicture(page: Page): Promise<void> {
  const form = current(page, 'DonateFood');
  await form.locator('#selectOrCapture').click();
  // The wait starts before the click that opens the chooser and is awaited after it; awaiting it
  // here would hang, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).locator('.dialog-button', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles(picture);
  await closeDialog(page, 'Successfully Uploaded');
  await expect(form.locator('#myImage')).toHaveAttribute('src', /camera_check\.png$/);
}

/**
 * Eight digits, an underscore, six lower-case hex digits and .jpg, as in 12345678_0a1b2c.jpg. The
 * name ends in .jpg even though the picture chosen is a PNG.
 */
const STORED_NAME = /^\d{8}_[0-9a-f]{6}\.jpg$/;

/** Confirms the submission and closes the success alert. */
async function confirmSubmission(page: Page): Promise<void> {
  await current(page, 'DonateFood').locator('#btnDonateFood').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to submit request for this service?',
  );
  // What follows depends on the test, a success alert or a connection alert, so each caller closes
  // it with closeDialog.
  await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
}

test.describe('food donation', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a scheduled donation with a photo and a pin on the map sends the exact query', async ({
    page,
    standIn,
  }) => {
    const form = await openDonationForm(page);
    await form.locator('#contactNum').fill('0509876543');
    await form.locator('#kindOfFood').selectOption('2');
    await form.locator('#qauntity').selectOption('2');
    await form.locator('#donateComment').fill('Two trays & a box');
    await form.locator('#collectDateTime').click();
    const calendar = page.locator('.calendar-modal');
    const today = new Date();
    // The month in data-date counts from zero, as getMonth does, so a day in March reads "-2-15".
    // The 15th exists in every month, which lets the test run on any day.
    await calendar
      .locator(
        `.calendar-month-current .calendar-day[data-date="${today.getFullYear()}-${today.getMonth()}-15"]`,
      )
      .click();
    await calendar.locator('.calendar-close').click();
    await expect(calendar).toHaveCount(0);
    // Read back from the field, so that the query can be compared without repeating the calendar's
    // date format here.
    const chosenDate = await form.locator('#collectDateTime').inputValue();
    expect(chosenDate).toContain('15');
    await attachPicture(page);

    // The switch is a real checkbox: a key reaches it as well as a tap.
    await form.locator('#locationID').press('Space');
    // Switching off the current location brings up the map and empties the position, so the
    // coordinates sent later can only come from a tap.
    await expect(form.locator('#locationID')).not.toBeChecked();
    const map = form.locator('#mapLocDonateFood');
    await expect(map.locator('.leaflet-container, .leaflet-pane').first()).toBeAttached();
    await expect(form.locator('#getCurrentLocDonateFood')).toHaveText('');
    await map.click({ position: { x: 60, y: 80 } });
    await expect(map.locator('.map-pin')).toHaveCount(1);
    const firstTap = await form.locator('#getCurrentLocDonateFood').textContent();
    await map.click({ position: { x: 200, y: 150 } });
    // A second tap moves the pin instead of adding another, and the position text changes with it.
    await expect(map.locator('.map-pin')).toHaveCount(1);
    await expect(form.locator('#getCurrentLocDonateFood')).not.toHaveText(firstTap ?? '');
    // A position picked on the map is written with a comma and a space, unlike the device's
    // "25.405 ,55.513", so this separator fits only the map's form.
    const [latitude, longitude] = (
      (await form.locator('#getCurrentLocDonateFood').textContent()) ?? ''
    ).split(', ');

    await confirmSubmission(page);
    await closeDialog(page, /^Request have been Submitted\. Reference Number: \S+$/);
    await expect(current(page, 'MainPage')).toBeVisible();

    const [sent] = await standIn.requests(SUBMIT);
    const query = sent?.query ?? [];
    // Names are checked as a list because order matters here, and because the object built next
    // would hide a repeated name.
    expect(query.map(([name]) => name)).toEqual([
      'deviceid',
      'locationX',
      'locationY',
      'quantity',
      'picturePath',
      'customerId',
      'customerName',
      'customerMobile',
      'customerType',
      'wasteType',
      'requestId',
    ]);
    const value = Object.fromEntries(query);
    expect([value.locationX, value.locationY]).toEqual([latitude, longitude]);
    // One parameter carries the whole form as a JSON array with a single entry. The date is turned
    // into JSON a second time and so keeps its own quotes, the chosen amount travels as its label,
    // and isUrgent is a string.
    expect(JSON.parse(value.quantity ?? '')).toEqual([
      {
        mobile: '0509876543',
        collectionDateAndTime: JSON.stringify(chosenDate),
        foodType: 'Bread and bakery',
        qauntity: '5-20 person',
        isUrgent: 'false',
        comment: 'Two trays & a box',
      },
    ]);
    const pictures = JSON.parse(value.picturePath ?? '') as string[];
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toMatch(STORED_NAME);
    expect(value).toMatchObject({
      customerId: '10001',
      customerName: 'Mariam Haddad',
      customerMobile: '0501234567',
      customerType: 'Employee',
      wasteType: '20006',
      requestId: '10007',
    });
    // Every value is percent-encoded, so the ampersand of the comment stays inside its value.
    expect(sent?.rawQuery).toContain('%26');
  });
});

test.describe('urgent food donation', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('dials the call centre after the success alert and stays on the filled form', async ({
    page,
    standIn,
  }) => {
    await recordExternalLinks(page);
    const form = await openDonationForm(page);
    await form.locator('#contactNum').fill('0509876543');
    await form.locator('#kindOfFood').selectOption('1');
    await form.locator('#qauntity').selectOption('3');
    const urgent = form.locator('label.item-checkbox');
    await urgent.click();
    await expect(form.locator('#urgentCollection')).toBeChecked();
    // An urgent request takes no collection time, which is why the date sent below is an empty
    // JSON string, two quote marks.
    await expect(form.locator('#collectDateTimeContainer')).toBeHidden();
    await attachPicture(page);
    // The reply is slow; the box is cleared while the request is under way.
    await standIn.fault({ path: SUBMIT, kind: 'delay', ms: 1500 });
    await confirmSubmission(page);
    // The button stays disabled while the reply is awaited, so a second tap cannot send the
    // donation twice.
    await expect(form.locator('#btnDonateFood')).toBeDisabled();
    // The busy indicator covers the form, so the box is cleared underneath it.
    await form.locator('#urgentCollection').evaluate((box: HTMLInputElement) => {
      // Setting checked from script fires no event, so the change event is sent by hand to make
      // the form react.
      box.checked = false;
      box.dispatchEvent(new Event('change'));
    });
    await expect(form.locator('#collectDateTimeContainer')).toBeVisible();
    await closeDialog(page, /^Request have been Submitted\. Reference Number: \S+$/);
    // The call depends on what was sent, not on the box as it stands now: it was cleared while the
    // request was under way, yet the number is still dialled.
    expect(await externalLinks(page)).toEqual(['tel:800000001']);
    await expect(current(page, 'DonateFood')).toBeVisible();
    await expect(form.locator('#contactNum')).toHaveValue('0509876543');
    await expect(form.locator('#btnDonateFood')).toBeEnabled();
    const [sent] = await standIn.requests(SUBMIT);
    const details = JSON.parse(Object.fromEntries(sent?.query ?? []).quantity ?? '') as Array<
      Record<string, string>
    >;
    expect(details[0]).toMatchObject({
      isUrgent: 'true',
      collectionDateAndTime: '""',
      qauntity: 'More than 20 person',
    });
  });

  test('a reply that is not JSON shows the connection alert and keeps the form for another try', async ({
    page,
    standIn,
  }) => {
    const form = await openDonationForm(page);
    await form.locator('#contactNum').fill('0509876543');
    await form.locator('#kindOfFood').selectOption('1');
    await form.locator('#qauntity').selectOption('1');
    await form.locator('label.item-checkbox').click();
    await attachPicture(page);
    // Only the first submission gets the broken reply; the second goes through normally.
    await standIn.fault({ path: SUBMIT, kind: 'garbage', times: 1 });
    await confirmSubmission(page);
    await closeDialog(page, 'Please verify your internet connection.');
    await expect(current(page, 'DonateFood')).toBeVisible();
    await expect(form.locator('#contactNum')).toHaveValue('0509876543');
    await confirmSubmission(page);
    await closeDialog(page, /^Request have been Submitted\. Reference Number: \S+$/);
    const sent = await standIn.requests(SUBMIT);
    expect(sent).toHaveLength(2);
    // The retry repeats the first query exactly, including the stored picture name, so nothing was
    // lost or uploaded anew in between.
    expect(sent[1]?.rawQuery).toBe(sent[0]?.rawQuery);
  });

  test('a nine-digit number is refused before the kind of food is looked at; nothing is sent', async ({
    page,
    standIn,
  }) => {
    const form = await openDonationForm(page);
    // One digit short, with no kind of food chosen either, so two checks could fail. The number's
    // alert must come first, and the food alert only once the number is right.
    await form.locator('#contactNum').fill('050987654');
    await form.locator('#btnDonateFood').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Brevallo');
    await closeDialog(page, 'Enter Correct Mobile Number..');
    await form.locator('#contactNum').fill('0509876543');
    await form.locator('#btnDonateFood').click();
    await closeDialog(page, 'Select Kind of Food');
    expect(await standIn.requests(SUBMIT)).toEqual([]);
  });

  test('a guest tapping the donation tile is offered sign-in or registration', async ({ page }) => {
    // Opened without a stored record, so nobody is signed in and the tile leads to the
    // registration popup instead of the form.
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('#tileSavingFood').click();
    await current(page, 'SavingFoodMainPage').locator('#tileDonateFood').click();
    await expect(page.locator('.popup-register')).toHaveClass(/modal-in/);
  });
});
