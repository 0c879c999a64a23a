import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  chooseLanguage,
  openSidePanel,
  pressBackKey,
  resumeApp,
  dialog,
  API,
} from './fixtures';

/**
 * Resolved from this module's own URL, so the upload works whichever directory the run is started
 * from.
 */
const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));
const SUBMIT = `${API}/Request/CollectMyGarbage`;
const WASTE_TYPES = `${API}/lookUps/getWasteTypes`;
const RATING = `${API}/dashboard/getlastRequestFeedback`;
/**
 * Eight digits, an underscore, six lowercase hex digits and .jpg: 12345678_0a1b2c.jpg fits, while
 * ic_profile.png, the name of the file that is uploaded, does not.
 */
const STORED_NAME = /^\d{8}_[0-9a-f]{6}\.jpg$/;
/**
 * The latitude is sent as locationX and the longitude as locationY. The same numbers stand in the
 * default of formReady and in the expected queries, so they have to change together.
 */
const HERE = { latitude: 25.41, longitude: 55.52 };

const busyIndicator = (page: Page) => page.locator('.preloader-modal');
/**
 * Tied to the current page, so a form kept in the DOM behind another page cannot satisfy a check.
 * The locator is resolved again at each use and therefore follows page changes.
 */
const form = (page: Page) => page.locator('.page-current[data-name="IncidentReport"]');

/** A signed-in employee's record, as the sign-in writes it. */
const employee = {
  islogin: '1',
  isRegister: '0',
  customerType: 'Employee',
  Id: '77',
  username: '10001',
  name_en: 'Mariam Haddad',
  name_ar: 'مريم حداد',
  mobileNo: '0501234567',
};

/**
 * The text is checked before the button is pressed, since nothing can be read afterwards. A string
 * has to equal the whole text, while a pattern may match a part of it, which is how a changing
 * reference number is accepted. Waiting for zero dialogs at the end keeps the next step from
 * reading this one while it is still closing.
 */
async function closeAlert(page: Page, text: string | RegExp, title?: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  if (title !== undefined) await expect(dialog(page).locator('.dialog-title')).toHaveText(title);
  await dialog(page).locator('.dialog-button').last().click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The form with its waste types in and the device position shown. */
async function formReady(page: Page, position = '25.41 ,55.52'): Promise<void> {
  // Before the list arrives the select holds a single option, so a different count means that the
  // waste types are in.
  await expect(form(page).locator('#WasteTypes option')).not.toHaveCount(1);
  // The space before the comma belongs to the format of a device position; a place picked on the
  // map is written with ", " instead.
  await expect(form(page).locator('#mylnglat')).toHaveValue(position);
}

/** A photo from the gallery through the chooser, as a user gives it to the file chooser. */
async function attachPhoto(page: Page): Promise<void> {
  await form(page).locator('.report-photo-button').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Brevallo');
  // The wait is started before the click and awaited after it. Awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).locator('.dialog-button').first().click();
  await (await chooser).setFiles(picture);
  // This alert marks the end of the upload. A submit that follows the helper therefore has a
  // stored picture name to send.
  await closeAlert(page, 'Successfully Uploaded', 'Alert');
  await expect(form(page).locator('#myImage')).toHaveAttribute('src', /camera_check\.png$/);
}

/**
 * Returns as soon as the question is confirmed, without waiting for the reply. Callers have to
 * wait for the resulting alert themselves, and some use the gap to press the back key or tap the
 * button a second time.
 */
async function submitAndConfirm(page: Page): Promise<void> {
  await form(page).locator('#btnSendRequest').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to submit request for this service?',
  );
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Brevallo');
  await dialog(page).locator('.dialog-button').last().click();
}

/**
 * Keeps the pairs in the order they were sent, so tests can check positions as well as values.
 * Splitting comes before decoding: "quantity=a%26b&wasteType=3" gives ["quantity", "a&b"] and
 * ["wasteType", "3"], whereas decoding first would cut the value at its own ampersand. A plus sign
 * stays a plus sign, so a space has to arrive as %20. A null query gives one pair of empty
 * strings.
 */
function queryOf(rawQuery: string | null): Array<[string, string]> {
  return (rawQuery ?? '').split('&').map((pair) => {
    const [name = '', value = ''] = pair.split('=');
    return [name, decodeURIComponent(value)];
  });
}

// Applies to the whole file; the group of checks and failures further down replaces the
// permissions but keeps the coordinates.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.describe('a general report', () => {
  test('a guest registers from the tile, attaches a photo and sends the report with the device position', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileReportIncident').click();
    // Without a signed-in record the tile leads to the register popup first, and the form opens
    // once name and mobile number are given.
    await expect(page.locator('.popup-register')).toHaveClass(/modal-in/);
    await page.locator('.popup-register #btnRegistered').click();
    await dialog(page).locator('input[name="regName"]').fill('Salma Nasser');
    await dialog(page).locator('input[name="regMobile"]').fill('0509876543');
    await dialog(page).locator('.dialog-button').first().click();

    await expect(form(page)).toBeVisible();
    await formReady(page);
    const select = form(page).locator('#WasteTypes');
    await expect(select).toHaveValue('1');
    await expect(select).toBeEnabled();
    await expect(form(page).locator('#pageLabel')).toHaveText('Report Incident');
    await expect(form(page).locator('#headingContainer')).toBeVisible();
    await expect(form(page).locator('#contactNumContainer')).toBeHidden();
    await expect(form(page).locator('#comment')).toHaveAttribute('placeholder', 'Comment');
    // One request with no query string at all: a repeated load would lengthen this array, and an
    // added parameter would replace the null.
    expect((await standIn.requests(WASTE_TYPES)).map((request) => request.rawQuery)).toEqual([null]);

    await attachPhoto(page);
    // The second photo has to join the first rather than replace it, which the two names in
    // picturePath confirm below.
    await attachPhoto(page);
    await select.selectOption('3');
    // Chosen to break a query that is not encoded: "&" would start a new parameter, "#" would end
    // the query, and a bare "%" would make decoding fail.
    await form(page).locator('#comment').fill('Bins full & bags torn #3, 100% "urgent"');
    await submitAndConfirm(page);
    await closeAlert(page, /^Request have been Submitted\. Reference Number: REQ-\d+$/, 'Success');
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();

    const uploads = await standIn.requests(`${API}/BinSurvey/uploadFiles`);
    expect(uploads).toHaveLength(2);
    const [sent, ...more] = await standIn.requests(SUBMIT);
    // Anything beyond the first submit lands in this array, so a report that was sent twice fails
    // here.
    expect(more).toEqual([]);
    const query = queryOf(sent?.rawQuery ?? null);
    // The fifth pair is picturePath, a JSON array inside the query value. The names are not known
    // beforehand, so they are read from the request, checked for their shape, and then written
    // back with JSON.stringify in the expected list, which also fixes the array's compact form.
    const pictures = JSON.parse(query[4]?.[1] ?? '') as string[];
    expect(pictures).toHaveLength(2);
    for (const name of pictures) expect(name).toMatch(STORED_NAME);
    // Compares the complete list of eleven pairs, so a parameter that is renamed, moved, added or
    // dropped fails. A guest goes out with customer id -1 and with the name and number typed into
    // the dialog.
    expect(query).toEqual([
      ['deviceid', expect.any(String)],
      ['locationX', '25.41'],
      ['locationY', '55.52'],
      ['quantity', 'Bins full & bags torn #3, 100% "urgent"'],
      ['picturePath', JSON.stringify(pictures)],
      ['customerId', '-1'],
      ['customerName', 'Salma Nasser'],
      ['customerMobile', '0509876543'],
      ['customerType', 'Registered'],
      ['wasteType', '3'],
      ['requestId', '2'],
    ]);
    // Every value percent-encoded as a query component.
    expect(sent?.rawQuery).toContain(
      'quantity=Bins%20full%20%26%20bags%20torn%20%233%2C%20100%25%20%22urgent%22&picturePath=%5B%22',
    );
  });

  test('a pin on the map gives the place; later taps move the one marker, even with no tiles', async ({
    page,
    standIn,
  }) => {
    // Tile requests fail as if there were no network while the rest of the app stays online. The
    // route has to stand before the map asks for its first tile.
    await page.route('https://tile.example.com/**', (route) => route.abort('internetdisconnected'));
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileReportIncident').click();
    await formReady(page);
    await attachPhoto(page);

    await form(page).locator('.report-switch').click();
    const map = form(page).locator('#selectMapLoc');
    await expect(map.locator('.leaflet-control-zoom')).toBeVisible();
    await expect(form(page).locator('#myLocSel')).toHaveText('Current Location');
    // Turning to the map clears the device position, so the form has no place until the first tap.
    await expect(form(page).locator('#mylnglat')).toHaveValue('');
    const box = await map.boundingBox();
    // The box is null when the element is not visible; the throw also narrows the type for the
    // arithmetic below.
    if (box === null) throw new Error('the map has no box');
    // Positions are fractions of the map's box, so they hold at other viewport sizes. The two taps
    // lie far apart, which makes their coordinates differ.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.4);
    await expect(map.locator('.map-pin')).toHaveCount(1);
    const first = await form(page).locator('#mylnglat').inputValue();
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.6);
    // The changed value shows that the second tap has been handled. Counting the pins before that
    // could find one simply because the second was not there yet.
    await expect(form(page).locator('#mylnglat')).not.toHaveValue(first);
    await expect(map.locator('.map-pin')).toHaveCount(1);
    const shown = await form(page).locator('#mylnglat').inputValue();
    const [lat = '', lng = ''] = shown.split(', ');
    // Two digits allow a difference below 0.005, so a latitude between about 25.400 and 25.410
    // passes. That leaves room for small layout shifts without accepting the position of the
    // device, whose longitude is 55.52 and not 55.513.
    expect(Number(lat)).toBeCloseTo(25.405, 2);
    expect(Number(lng)).toBeCloseTo(55.513, 2);

    await submitAndConfirm(page);
    await closeAlert(page, /Reference Number: REQ-\d+$/, 'Success');
    const [sent] = await standIn.requests(SUBMIT);
    const query = queryOf(sent?.rawQuery ?? null);
    // Pairs 1 and 2 must carry the very strings shown in the field, not rounded or reformatted
    // numbers.
    expect(query.slice(1, 3)).toEqual([
      ['locationX', lat],
      ['locationY', lng],
    ]);
    expect(query.slice(5)).toEqual([
      ['customerId', '77'],
      ['customerName', 'Mariam Haddad'],
      ['customerMobile', '0501234567'],
      ['customerType', 'Employee'],
      ['wasteType', '1'],
      ['requestId', '2'],
    ]);
    // The signed-in employee was asked about the last report at the position the form took.
    const asked = (await standIn.requests(RATING)).map((request) => queryOf(request.rawQuery));
    // The number of questions is left open here, but there has to be one, or the loop below would
    // pass without checking anything.
    expect(asked.length).toBeGreaterThan(0);
    for (const query of asked) {
      expect(query).toEqual([
        ['cID', '77'],
        ['RequestTypeID', '2'],
        ['customerType', 'Employee'],
        ['deviceID', expect.any(String)],
      ]);
    }
  });

  test('every new position asks about the last report again; an open rating popup is not opened twice', async ({
    page,
    standIn,
  }) => {
    // This account's last request is not rated yet.
    await openApp(page, { ...employee, Id: '10004' });
    await chooseLanguage(page, 'English');
    // The class modal-in cannot tell one opening from two, so a listener counts openings in an
    // attribute that locators can read. A missing attribute counts as 0, which makes the first
    // opening "1". It has to be attached before the form opens, or that first opening would be
    // missed.
    await page.evaluate(() => {
      const popup = document.querySelector('.popup-feedBack');
      popup?.addEventListener('popup:open', () => {
        popup.setAttribute('data-opened', String(Number(popup.getAttribute('data-opened') ?? '0') + 1));
      });
    });
    const popup = page.locator('.popup-feedBack');
    const asked = async () => (await standIn.requests(RATING)).length;
    // The side panel's entry opens the form without a position check of its own.
    await openSidePanel(page);
    await page.locator('.panel-right [data-need-login="includes/IncidentReport.html"]').click();
    await formReady(page);
    await expect.poll(asked).toBe(1);
    await expect(popup).toHaveClass(/modal-in/);
    await expect(popup).toHaveAttribute('data-opened', '1');

    // A resume takes a new position while the popup is up: asked again, the popup stays the one.
    await resumeApp(page);
    await expect.poll(asked).toBe(2);
    // Gives the reply to the second question time to come in, so that the count of 1 below is read
    // after it and not before.
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    await expect(popup).toHaveClass(/modal-in/);
    await expect(popup).toHaveAttribute('data-opened', '1');

    await popup.locator('[data-action="backMain"]').click();
    await expect(popup).not.toHaveClass(/modal-in/);
    // The map and back to the device: the new position asks again and opens the popup again.
    await form(page).locator('.report-switch').click();
    await expect(form(page).locator('#selectMapLoc .leaflet-control-zoom')).toBeVisible();
    await form(page).locator('.report-switch').click();
    await expect(form(page).locator('#mylnglat')).toHaveValue('25.41 ,55.52');
    // One question each for opening the form, the resume and the return to the device position;
    // showing the map adds none.
    await expect.poll(asked).toBe(3);
    await expect(popup).toHaveClass(/modal-in/);
    await expect(popup).toHaveAttribute('data-opened', '2');
  });

  test('opened from the side panel, the form is a general report even after a used-furniture one', async ({
    page,
  }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    // The used-furniture form comes first so that its type 5, its locked list or its contact field
    // would show up below if any of that set-up were carried over.
    await page.locator('.page-current #tileUsedFurniture').click();
    await formReady(page);
    await expect(form(page).locator('#WasteTypes')).toHaveValue('5');
    await openSidePanel(page);
    await page.locator('.panel-right [data-need-login="includes/IncidentReport.html"]').click();
    await formReady(page);
    await expect(form(page).locator('#WasteTypes')).toHaveValue('1');
    await expect(form(page).locator('#WasteTypes')).toBeEnabled();
    await expect(form(page).locator('#pageLabel')).toHaveText('Report Incident');
    await expect(form(page).locator('#contactNumContainer')).toBeHidden();
  });
});

test.describe('a used-furniture pick-up', () => {
  test('locks its type, asks for a contact number and sends its own request type', async ({
    page,
    standIn,
  }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileUsedFurniture').click();
    await formReady(page);
    const select = form(page).locator('#WasteTypes');
    await expect(select).toHaveValue('5');
    await expect(select).toBeDisabled();
    await expect(form(page).locator('#pageLabel')).toHaveText('Used Furniture');
    await expect(form(page).locator('#headingContainer')).toBeHidden();
    await expect(form(page).locator('#contactNum')).toHaveAttribute('placeholder', 'Contact Number');

    const contact = form(page).locator('#contactNum');
    // The same form is refused four times, and the rows get further through the checks: empty, a
    // forbidden character, too short, and finally a good number that reaches the attachment check.
    // "05#1234567" is ten characters long, so its refusal is about the "#" and not the length. The
    // empty and the short number share a text but differ in title.
    for (const [typed, text, title] of [
      ['', 'Enter Correct Mobile Number..', 'Brevallo'],
      ['05#1234567', 'Special Chracters are not Allowed', 'Error'],
      ['12345', 'Enter Correct Mobile Number..', 'Error'],
      ['0551234567', 'File Attachment Required..', 'Error'],
    ] as const) {
      await contact.fill(typed);
      await form(page).locator('#btnSendRequest').click();
      await closeAlert(page, text, title);
    }
    await attachPhoto(page);
    await submitAndConfirm(page);
    await closeAlert(page, /Reference Number: REQ-\d+$/, 'Success');

    const [sent] = await standIn.requests(SUBMIT);
    // Skips the device id and the position. The comment may stay empty, customerMobile is the
    // number from the signed-in record rather than the contact number typed above, and the request
    // id is 10008 where a general report sends 2.
    expect(queryOf(sent?.rawQuery ?? null).slice(3)).toEqual([
      ['quantity', ''],
      ['picturePath', expect.stringMatching(/^\["\d{8}_[0-9a-f]{6}\.jpg"\]$/)],
      ['customerId', '77'],
      ['customerName', 'Mariam Haddad'],
      ['customerMobile', '0501234567'],
      ['customerType', 'Employee'],
      ['wasteType', '5'],
      ['requestId', '10008'],
    ]);
  });
});

test.describe('the form set up before its list arrives', () => {
  test('a slow waste-type list finds the used-furniture form already locked, and locks it on its type', async ({
    page,
    standIn,
  }) => {
    // Set before the app opens, so the first request for the list is the one held back. The two
    // seconds leave a window in which the form is up without its types.
    await standIn.fault({ path: WASTE_TYPES, kind: 'delay', ms: 2000, times: 1 });
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileUsedFurniture').click();
    const select = form(page).locator('#WasteTypes');
    await expect(form(page).locator('#pageLabel')).toHaveText('Used Furniture');
    // A single option proves that the list is still missing, so the lock and the contact field
    // checked next were set up without it. Once seven options are there, the type must be 5 and
    // the lock must have survived the filling.
    await expect(select.locator('option')).toHaveCount(1);
    await expect(select).toBeDisabled();
    await expect(form(page).locator('#contactNumContainer')).toBeVisible();
    await expect(select.locator('option')).toHaveCount(7);
    await expect(select).toHaveValue('5');
    await expect(select).toBeDisabled();
  });

  test('the language switch on the form keeps its set-up and turns its texts and placeholders', async ({
    page,
  }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileUsedFurniture').click();
    await formReady(page);
    await openSidePanel(page);
    await page.locator('.open-menus').click();
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'عربي' }).click();
    await expect(form(page).locator('#comment')).toHaveAttribute('placeholder', 'تعليق');
    await expect(form(page).locator('#pageLabel')).toHaveText('الأثاث المستعمل');
    await expect(form(page).locator('#btnSendRequest')).toHaveText('إرسال');
    // Turning the texts must not rebuild the form as a general report, which would bring back type
    // 1 and an enabled list.
    await expect(form(page).locator('#WasteTypes')).toHaveValue('5');
    await expect(form(page).locator('#WasteTypes')).toBeDisabled();
  });
});

test.describe('a report tile without network', () => {
  test('asks to check the connection; Retry once online opens the form', async ({ page, context }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    // The connection is cut after the app has started, because loading the app needs it. It has to
    // be back before the first button, Retry, is pressed, or the same dialog would come again.
    await context.setOffline(true);
    await page.locator('.page-current #tileReportIncident').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Please verify your internet connection.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Error');
    await context.setOffline(false);
    await dialog(page).locator('.dialog-button').first().click();
    await formReady(page);
    await expect(form(page).locator('#WasteTypes')).toHaveValue('1');
  });
});

test.describe('checks and failures', () => {
  // An empty list takes away the permission granted for the file, so the coordinates stay
  // configured but the page may not read them.
  test.use({ permissions: [] });

  test('each check refuses in order and nothing is sent', async ({ page, standIn }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileReportIncident').click();
    // No permission: the position service's own alert, and no place yet.
    await closeAlert(page, /^The following error occurred: /, 'My App');
    await expect(form(page).locator('#WasteTypes option')).not.toHaveCount(1);
    // The place is missing at this point too, yet the alert is about the waste type, which shows
    // that this check comes first.
    await form(page).locator('#WasteTypes').selectOption('0');
    await form(page).locator('#btnSendRequest').click();
    await closeAlert(page, 'Select Waste Type', 'Brevallo');
    await form(page).locator('#WasteTypes').selectOption('5');
    await expect(form(page).locator('#contactNumContainer')).toBeVisible();
    // A valid number gets past the contact check. No photo is attached either, so the location
    // alert that follows also shows that the place is checked before the picture.
    await form(page).locator('#contactNum').fill('0551234567');
    await form(page).locator('#btnSendRequest').click();
    await closeAlert(page, 'Location Error', 'Error');
    expect(await standIn.requests(SUBMIT)).toEqual([]);
  });

  test('a refusal keeps the form as filled; a reply that is not JSON asks to check the connection', async ({
    page,
    standIn,
  }) => {
    // Undoes the group's empty permissions for this test, and has to happen before the app asks
    // for the position.
    await page.context().grantPermissions(['geolocation']);
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileReportIncident').click();
    await formReady(page);
    await attachPhoto(page);
    const comment = form(page).locator('#comment');
    // At 251 characters the comment is refused only after the question has been confirmed and the
    // request sent, so this attempt counts in the total at the end.
    await comment.fill('x'.repeat(251));
    await submitAndConfirm(page);
    await closeAlert(page, 'Error: Comment is too long.', 'Error');
    await expect(form(page)).toBeVisible();
    await expect(comment).toHaveValue('x'.repeat(251));
    await expect(form(page).locator('#myImage')).toHaveAttribute('src', /camera_check\.png$/);

    await comment.fill('Overflowing bin');
    // A double tap asks once.
    await form(page).locator('#btnSendRequest').dblclick();
    await expect(dialog(page)).toHaveCount(1);
    // The first button declines, so this round sends nothing.
    await dialog(page).locator('.dialog-button').first().click();
    await expect(dialog(page)).toHaveCount(0);
    // Both kinds are replies that cannot be parsed as JSON. Each fault lasts for one request, so
    // it is set again in every round and leaves later submits alone.
    for (const kind of ['garbage', 'empty'] as const) {
      await standIn.fault({ path: SUBMIT, kind, times: 1 });
      await submitAndConfirm(page);
      await closeAlert(page, 'Please verify your internet connection.', 'Error');
      await expect(comment).toHaveValue('Overflowing bin');
    }
    await expect(busyIndicator(page)).toHaveCount(0);

    // While a slow request is under way the button is disabled and a second tap files nothing.
    await standIn.fault({ path: SUBMIT, kind: 'delay', ms: 1500, times: 1 });
    await submitAndConfirm(page);
    const button = form(page).locator('#btnSendRequest');
    await expect(button).toBeDisabled();
    await expect(busyIndicator(page)).toBeVisible();
    // Without force the click would wait for the button to become enabled again; forced, it lands
    // on the disabled button while the request is still running.
    await button.click({ force: true });
    await closeAlert(page, /Reference Number: REQ-\d+$/, 'Success');
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
    // The four are the refused comment, the two unreadable replies and the delayed success. The
    // declined question and the forced tap add none.
    expect(await standIn.requests(SUBMIT)).toHaveLength(4);
  });
});

test('a confirmation that comes after a new report was started leaves its picture, which is then sent', async ({
  page,
  standIn,
}) => {
  const newReportWithPhoto = async () => {
    await page.locator('.page-current #tileReportIncident').click();
    await formReady(page);
    await attachPhoto(page);
  };
  // One list of names per submit, in the order of the request log. The pair is looked up by name,
  // so this does not depend on where picturePath stands in the query.
  const picturesSent = async () =>
    (await standIn.requests(SUBMIT)).map(
      (request) =>
        JSON.parse(queryOf(request.rawQuery).find(([name]) => name === 'picturePath')?.[1] ?? '') as string[],
    );
  await openApp(page, employee);
  await chooseLanguage(page, 'English');
  // The eight seconds have to outlast going back and filling the second form with its photo. A
  // confirmation that came sooner would put its alert in the middle of the dialogs attachPhoto
  // expects.
  await standIn.fault({ path: SUBMIT, kind: 'delay', ms: 8000, times: 1 });
  await newReportWithPhoto();
  await submitAndConfirm(page);
  await pressBackKey(page);
  await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
  await newReportWithPhoto();
  // This alert belongs to the first report, although the second form is on screen; the picture
  // mark checked next must not be reset by it.
  await closeAlert(page, /Reference Number: REQ-\d+$/, 'Success');
  await expect(form(page).locator('#myImage')).toHaveAttribute('src', /camera_check\.png$/);
  await submitAndConfirm(page);
  await closeAlert(page, /Reference Number: REQ-\d+$/, 'Success');
  const [first, second] = await picturesSent();
  expect(first).toEqual([expect.stringMatching(STORED_NAME)]);
  expect(second).toEqual([expect.stringMatching(STORED_NAME)]);
  // Different names show that the second report sent its own picture and not the first one again.
  expect(second).not.toEqual(first);
});
