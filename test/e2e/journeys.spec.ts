/*
 * Drives the built app in a browser through Playwright, with one test per user role and language,
 * and checks both ends of each journey. A test opens the app, picks the language, then acts
 * through the page on screen. The small helpers below handle dialogs, registration, password
 * sign-in, attaching a photo and taking pictures. Once the screen shows the outcome, the test
 * reads the requests the `standIn` fixture recorded for an address and compares their queries with
 * what was typed, chosen or located. That order matters: the recorded requests are read once
 * without retrying, so a visible result has to be awaited first.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  chooseLanguage,
  openSidePanel,
  dialog,
  API,
  loginPopup,
  storedRecord,
  lastRequestRated,
} from './fixtures';
import { seededCredentials } from '../../server/data';
import { english } from '../../src/lib/i18n/english';
import { arabic } from '../../src/lib/i18n/arabic';
import { urdu } from '../../src/lib/i18n/urdu';

/**
 * The app walked as its users walk it, once in each language: what they see, what the web API
 * receives, and a phone-sized picture of each journey's key screen (under test-results/, to look at).
 */

const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));
/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the run is started from.
 */
const shots = path.join(fileURLToPath(new URL('../../test-results/journeys', import.meta.url)));
/**
 * Shape of a stored picture's name: eight digits, an underscore, six lower-case hex digits and
 * `.jpg`, for example `20270103_0a1b2c.jpg`. The tests attach a `.png`, so a match also shows that
 * the app sends a new name and not the chosen file's own.
 */
const STORED_NAME = /^\d{8}_[0-9a-f]{6}\.jpg$/;

/**
 * Each entry yields one run of every journey. The code goes into test titles and picture names, so
 * it must stay unique or one language's pictures would overwrite another's. `as const` keeps the
 * codes and directions as literal types, which `Language` is derived from.
 */
const languages = [
  { label: 'English', code: 'EN', texts: english, dir: 'ltr' },
  { label: 'عربي', code: 'AR', texts: arabic, dir: 'rtl' },
  { label: 'اردو', code: 'UR', texts: urdu, dir: 'rtl' },
] as const;
type Language = (typeof languages)[number];

/**
 * Scopes a lookup to the page now on screen. Ids repeat between pages (`#myImage` is used on both
 * the incident and the donation form), so an unscoped lookup could hit the wrong one. The locator
 * is resolved afresh at each use: it waits for the page to become current, and stops matching once
 * the app has moved on.
 */
const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);

/** The query as the app sent it, with the phone's device id replaced by a mark. */
function sentQuery(request: { query: Array<[string, string]> } | undefined): Array<[string, string]> {
  // Order and repeated names are kept, so callers can compare the whole list. The name is matched
  // in any letter case because requests use both `deviceid` and `deviceID`. An empty id stays
  // empty and so fails against `<device>`, and an absent request gives an empty list.
  return (request?.query ?? []).map(([name, value]) =>
    name.toLowerCase() === 'deviceid' ? [name, value === '' ? '' : '<device>'] : [name, value],
  );
}

/** A phone-sized picture of the screen, after checking the page reads in the language's direction. */
async function snapshot(page: Page, name: string, language: Language): Promise<void> {
  // The direction is checked first, so a picture is never taken of a page still laid out for
  // another language; Arabic and Urdu both expect `rtl`.
  await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
  // No dialog on its way in or out, and the page's transition over.
  await expect(page.locator('.dialog, .dialog-backdrop.backdrop-in')).toHaveCount(0);
  await expect(page.locator('.page-transitioning, .router-transition')).toHaveCount(0);
  mkdirSync(shots, { recursive: true });
  // The language code keeps the runs apart, as in `incident-AR.png`. A later run with the same
  // name and code replaces the picture.
  await page.screenshot({ path: path.join(shots, `${name}-${language.code}.png`) });
}

/**
 * Presses the last button, which is the only one in a plain alert, and returns only when no dialog
 * is left. Without that wait, the next step could find the closing dialog instead of a new one.
 */
async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('.dialog-button').last().click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * A plain string must match the whole text, while a pattern may leave part of it open, such as a
 * reference number. The title is checked only when given. Both checks retry, so this also waits
 * for a dialog to replace the one just confirmed.
 */
async function expectDialog(page: Page, text: string | RegExp, title?: string): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  if (title !== undefined) await expect(dialog(page).locator('.dialog-title')).toHaveText(title);
}

/**
 * Makes a translated text match literally inside a pattern: `$&` puts back the matched character
 * behind a backslash, so `Sent (ok).` becomes `Sent \(ok\)\.`.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The success alert of a submitted request, with its reference number. */
function submitted(language: Language): RegExp {
  // Anchored at both ends: the translated text must be followed by at least one non-space
  // character and nothing more, so an alert without its reference number fails.
  return new RegExp(`^${escaped(language.texts._submitSuccess)}\\S+$`);
}

/**
 * Expects the register popup to be opening already, as it is after a guest taps a tile that needs
 * a name. Here the first dialog button submits, unlike the confirmations, where the tests press
 * the last. Nothing is awaited after the click, so the caller's next check has to wait for the
 * page that follows.
 */
async function registerInPopup(page: Page, name: string, mobile: string): Promise<void> {
  await expect(page.locator('.popup-register')).toHaveClass(/modal-in/);
  await page.locator('.popup-register #btnRegistered').click();
  await dialog(page).locator('input[name="regName"]').fill(name);
  await dialog(page).locator('input[name="regMobile"]').fill(mobile);
  await dialog(page).locator('.dialog-button').first().click();
}

/**
 * Signs in through the side panel; `loginType` is the option's value, `1` for the employee and `2`
 * for the hotel in the tests below. The type is chosen only once the list has options. The final
 * wait for the popup to lose `modal-in` keeps it from covering the tile the caller taps next.
 */
async function signInWithPassword(page: Page, loginType: string, username: string, password: string) {
  await openSidePanel(page);
  await page.locator('#logInfo').click();
  await expect(loginPopup(page)).toHaveClass(/modal-in/);
  await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
  await loginPopup(page).locator('#loginType').selectOption(loginType);
  await loginPopup(page).locator('#txtUserName').fill(username);
  await loginPopup(page).locator('#txtPassword').fill(password);
  await loginPopup(page).locator('#LoginSubmit').click();
  await expect(loginPopup(page)).not.toHaveClass(/modal-in/);
}

/**
 * Attaches the picture through the phone's gallery chooser (the first choice of the dialog); forms that
 * upload at once say so in an alert, closed here.
 */
async function attachThroughChooser(
  page: Page,
  button: Locator,
  shown: Locator,
  uploadAlert: boolean,
): Promise<void> {
  await button.click();
  // Listening starts before the click that opens the chooser, because the event could otherwise
  // fire unheard. The promise is not awaited here: nothing has opened the chooser yet, so the test
  // would hang.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).locator('.dialog-button').first().click();
  await (await chooser).setFiles(picture);
  if (uploadAlert) await closeDialog(page);
  // The button's image turning into the check mark is the sign that the app has taken the picture.
  // Submitting before that could send the form without it.
  await expect(shown).toHaveAttribute('src', /camera_check\.png$/);
}

test.describe('a guest reports an incident', () => {
  // The app reads its position from the browser, which needs both the coordinates and the
  // permission. The same numbers come back on the form as `25.41 ,55.52` and in the request as
  // `locationX` and `locationY`.
  test.use({ geolocation: { latitude: 25.41, longitude: 55.52 }, permissions: ['geolocation'] });

  for (const language of languages) {
    test(`is asked to register, registers and reports with a photo and the position, in ${language.code}`, async ({
      page,
      standIn,
    }) => {
      await openApp(page);
      await chooseLanguage(page, language.label);
      await current(page, 'MainPage').locator('#tileReportIncident').click();
      await registerInPopup(page, 'Salma Nasser', '0509876543');

      const form = current(page, 'IncidentReport');
      await expect(form.locator('#WasteTypes option')).not.toHaveCount(1);
      await expect(form.locator('#mylnglat')).toHaveValue('25.41 ,55.52');
      await expect(form.locator('#comment')).toHaveAttribute('placeholder', language.texts._Comment);
      await attachThroughChooser(page, form.locator('.report-photo-button'), form.locator('#myImage'), true);
      await form.locator('#WasteTypes').selectOption('3');
      // The ampersand is deliberate test data: unencoded it would cut the query value short, and
      // the comparison of `quantity` below would fail.
      await form.locator('#comment').fill('Bins full & bags torn');
      await snapshot(page, 'incident', language);

      await form.locator('#btnSendRequest').click();
      await expectDialog(page, language.texts._confirmText);
      // The confirmation is pressed directly and not through `closeDialog`, which waits for no
      // dialog at all, while here the success alert follows at once.
      await dialog(page).locator('.dialog-button').last().click();
      await expectDialog(page, submitted(language), language.texts._success);
      await closeDialog(page);
      await expect(current(page, 'MainPage')).toBeVisible();

      // Taking the first request and requiring the rest to be empty proves that the photo was
      // uploaded once. With no upload at all, the check on its files fails instead.
      const [upload, ...moreUploads] = await standIn.requests(`${API}/BinSurvey/uploadFiles`);
      expect(moreUploads).toEqual([]);
      expect(upload?.multipart?.files).toHaveLength(1);
      const [sent, ...more] = await standIn.requests(`${API}/Request/CollectMyGarbage`);
      expect(more).toEqual([]);
      const query = sentQuery(sent);
      // Index 4 is `picturePath`, whose value is a JSON list of stored names. The name differs
      // from run to run, so it is read from the request, checked for its shape, and then put back
      // into the expected query. A missing value falls back to an empty list, which fails the
      // shape check.
      const pictures = JSON.parse(query[4]?.[1] ?? '[]') as string[];
      expect(pictures).toEqual([expect.stringMatching(STORED_NAME)]);
      // The whole list is compared, so an added, missing or reordered parameter fails. An unsigned
      // but registered guest is sent with customer id `-1`, and the name and mobile are those
      // typed in the register popup.
      expect(query).toEqual([
        ['deviceid', '<device>'],
        ['locationX', '25.41'],
        ['locationY', '55.52'],
        ['quantity', 'Bins full & bags torn'],
        ['picturePath', JSON.stringify(pictures)],
        ['customerId', '-1'],
        ['customerName', 'Salma Nasser'],
        ['customerMobile', '0509876543'],
        ['customerType', 'Registered'],
        ['wasteType', '3'],
        ['requestId', '2'],
      ]);
    });
  }
});

test.describe('an employee', () => {
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  for (const language of languages) {
    test(`signs in, asks for a collection and requests leave, in ${language.code}`, async ({
      page,
      standIn,
    }) => {
      await openApp(page);
      await chooseLanguage(page, language.label);
      const { username, password } = seededCredentials.employee;
      await signInWithPassword(page, '1', username, password);

      await current(page, 'MainPage').locator('#tileSorvane').click();
      const programme = current(page, 'Sorvane');
      await expect(programme.locator('#getBinId')).toHaveText('7001');
      await expect(programme.locator('#getBinTagNo')).toHaveText('TAG-E-10001');
      await expect(programme.locator('#WasteTypesSorvane')).toHaveValue('1');
      await snapshot(page, 'programme', language);
      // The page starts on waste type `1`; choosing `3` lets the request below show that the
      // user's choice is sent and not the preset one.
      await programme.locator('#WasteTypesSorvane').selectOption('3');
      await programme.locator('#btnCollectionRequest').click();
      await expect(dialog(page).locator('#capaignList option')).toHaveCount(2);
      await dialog(page).locator('#capaignList').selectOption('3101');
      await dialog(page).locator('.dialog-button').first().click();
      await expectDialog(page, submitted(language), language.texts._success);
      const [collection, ...moreCollections] = await standIn.requests(`${API}/Request/CollectMyGarbageTagID`);
      expect(moreCollections).toEqual([]);
      expect(sentQuery(collection)).toEqual([
        ['BinTagID', 'TAG-E-10001'],
        ['deviceid', '<device>'],
        ['customerType', 'Employee'],
        ['campaignCode', '3101'],
        ['wasteType', '3'],
      ]);
      await closeDialog(page);
      await expect(current(page, 'MainPage')).toBeVisible();

      // Sending the collection led back to the main page, so the programme page is opened again
      // and its bin number awaited before going on to the leave form.
      await current(page, 'MainPage').locator('#tileSorvane').click();
      await expect(current(page, 'Sorvane').locator('#getBinId')).toHaveText('7001');
      await current(page, 'Sorvane').locator('#availBenfits').click();
      const leave = current(page, 'LeaveRequest');
      await expect(leave.locator('#leaveBalance')).toHaveText('0 Days & 4.5 Hours');
      await expect(leave.locator('#leaveType option')).toHaveCount(5);
      await leave.locator('#leaveType').selectOption('2');
      // The pickers are read-only fields; the test writes the dates as a picker writes them.
      // 3 January 2027 is a Sunday: Sunday to Tuesday is three working days of one hour each.
      await leave.evaluate((element) => {
        (element.querySelector('#getStartDate') as HTMLInputElement).value = '03/01/2027';
        (element.querySelector('#getEndDate') as HTMLInputElement).value = '05/01/2027';
      });
      // This form shows no upload alert, hence `false`: waiting for one would fail the test.
      await attachThroughChooser(
        page,
        leave.locator('[data-leave-action="attach"]'),
        leave.locator('#attachImage'),
        false,
      );
      await snapshot(page, 'leave', language);
      await leave.locator('[data-leave-action="submit"]').click();
      await expectDialog(page, language.texts._confirmText);
      await dialog(page).locator('.dialog-button').last().click();
      await expectDialog(page, submitted(language), language.texts._success);

      const [request, ...moreRequests] = await standIn.requests(`${API}/Request/leaverequest`);
      expect(moreRequests).toEqual([]);
      // The three days follow from the dates, 3 to 5 January counted with both ends. Unlike an
      // incident's `picturePath`, `filepath` holds the bare stored name and no JSON list. The
      // mobile number only has to be present as text.
      expect(sentQuery(request)).toEqual([
        ['deviceid', '<device>'],
        ['startDate', '03/01/2027'],
        ['endDate', '05/01/2027'],
        ['noOfDays', '3'],
        ['customerId', '10001'],
        ['customerName', 'Samir Haddad'],
        ['leaveType', '2'],
        ['filepath', expect.stringMatching(STORED_NAME)],
        ['customerMobile', expect.any(String)],
      ]);
      // Checked while the alert is still open: closing it leaves this page, and `leave` only
      // matches while the page is current.
      await expect(leave.locator('#getStartDate')).toHaveValue('');
      await closeDialog(page);
      // The success alert leads one page back: to the programme page the form was opened from.
      await expect(current(page, 'Sorvane')).toBeVisible();
    });
  }
});

test.describe('a hotel', () => {
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  for (const language of languages) {
    test(`asks for an oil collection and reads its history, in ${language.code}`, async ({
      page,
      standIn,
    }) => {
      await openApp(page);
      await chooseLanguage(page, language.label);
      const { username, password } = seededCredentials.hotel;
      await signInWithPassword(page, '2', username, password);

      await current(page, 'MainPage').locator('#tileUsedCookingOil').click();
      const oil = current(page, 'UsedCookingOil');
      // The chart's figures are read from its accessible label, since drawn bars have no text to
      // check. The four months add up to the total tested next: 120 + 135 + 160 + 150 = 565.
      await expect(oil.locator('#myChartUsedCookingOil')).toHaveAttribute(
        'aria-label',
        new RegExp(`^${escaped(language.texts._monthlyCollection)}; Sep: 120; Oct: 135; Nov: 160; Dec: 150$`),
      );
      await expect(oil.locator('#totalCollection')).toHaveText('565 KG');
      await snapshot(page, 'oil', language);
      // Comparing the mapped list checks two things at once: that there was exactly one request,
      // and that its query was exactly this, still undecoded.
      expect((await standIn.requests(`${API}/dashboard/getMyCountsMain`)).map((r) => r.rawQuery)).toEqual([
        'customerid=H-20451&customerType=Hotels',
      ]);

      await oil.locator('#btnRequestCollection').click();
      await dialog(page).locator('.dialog-button').last().click();
      await expectDialog(page, submitted(language));
      // The hotel's name is Arabic only in the Arabic run; Urdu gets the English one. The request
      // must carry the same name in both `quantity` and `customerName`.
      const name = language.code === 'AR' ? 'فندق نخلة الكورنيش' : 'Corniche Palm Hotel';
      const [sent, ...more] = await standIn.requests(`${API}/Request/CollectMyGarbage`);
      expect(more).toEqual([]);
      // No photo belongs to this request, so `picturePath` is an empty string and not an empty
      // JSON list. The hotel's own id and type take the place of the guest's `-1` and
      // `Registered`.
      expect(sentQuery(sent)).toEqual([
        ['deviceid', '<device>'],
        ['locationX', '25.4102'],
        ['locationY', '55.5201'],
        ['quantity', `Collection Request from ${name}`],
        ['picturePath', ''],
        ['customerId', 'H-20451'],
        ['customerName', name],
        ['customerMobile', '0557654321'],
        ['customerType', 'Hotels'],
        ['wasteType', '4'],
        ['requestId', '3'],
      ]);
      await closeDialog(page);
      await expect(current(page, 'MainPage')).toBeVisible();

      await current(page, 'MainPage').locator('#tileUsedCookingOil').click();
      await current(page, 'UsedCookingOil').locator('#btnMyHistory').click();
      const cards = current(page, 'MyHistory').locator('#myHistoryContainer > li');
      await expect(cards).toHaveCount(2);
      await expect(cards.nth(0).locator('.history-ref')).toHaveText('UCO-2027-0031');
      await snapshot(page, 'history', language);
      expect((await standIn.requests(`${API}/Request/getMyRequests`)).map((r) => r.rawQuery)).toEqual([
        'custID=H-20451&custType=Hotels',
      ]);
    });
  }
});

test.describe('a school', () => {
  test.use({ geolocation: { latitude: 25.41, longitude: 55.52 }, permissions: ['geolocation'] });
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  for (const language of languages) {
    test(`signs in by campaign code and sees its programme, in ${language.code}`, async ({
      page,
      standIn,
    }) => {
      await openApp(page);
      await chooseLanguage(page, language.label);
      await openSidePanel(page);
      await page.locator('#logInfo').click();
      const popup = loginPopup(page);
      await expect(popup.locator('#loginType option')).not.toHaveCount(0);
      await popup.locator('#loginType').selectOption('3');
      // The position has to be in the field before the form is submitted, because the sign-in
      // request sends it as `lat` and `lng`.
      await expect(popup.locator('#getSchoolCurrentLoc')).toHaveValue('25.41 ,55.52');
      await expect(popup.locator('#schoolNames option[value="101"]')).toHaveCount(1);
      await popup.locator('#schoolNames').selectOption('101');
      await popup.locator('#compaignCode').fill('4455');
      if (language.code === 'UR') {
        // Nastaliq reaches far above and below the line: each field is at least twice its letters' size.
        const fields = popup.locator('#loginType, #logedInSchool select, #logedInSchool input');
        // All fields are measured in one call inside the page. `clientHeight` includes padding but
        // not borders, so letters of 16 pixels need a field of at least 32. This reading does not
        // wait, and relies on the school fields having been filled just above.
        for (const { height, font } of await fields.evaluateAll((elements) =>
          elements.map((element) => ({
            height: element.clientHeight,
            font: parseFloat(getComputedStyle(element).fontSize),
          })),
        ))
          expect(height).toBeGreaterThanOrEqual(2 * font);
      }
      await snapshot(page, 'school-sign-in', language);
      await popup.locator('#LoginSubmit').click();
      await expect(popup).not.toHaveClass(/modal-in/);

      // Signing in as a school is itself a campaign subscription: the code typed is sent with the
      // name and id of the school picked from the list. The query has no device id, so it is
      // compared as it stands.
      const [signIn, ...more] = await standIn.requests(`${API}/campaign/subscribeCampaign`);
      expect(more).toEqual([]);
      expect(signIn?.query).toEqual([
        ['customerName', 'Al Noor Primary School'],
        ['campaignCode', '4455'],
        ['customerid', '101'],
        ['customertype', 'Schools'],
        ['lat', '25.41'],
        ['lng', '55.52'],
      ]);
      // The popup closing shows only that the form is done; this checks that the app also
      // remembers the school as signed in. Other fields of the stored record are ignored.
      expect(await storedRecord(page)).toMatchObject({ islogin: '1', customerType: 'Schools', Id: '101' });

      await current(page, 'MainPage').locator('#tileSorvane').click();
      const programme = current(page, 'Sorvane');
      await expect(programme.locator('#totalPoints')).toHaveText('24.6 Points');
      await expect(programme.locator('#getBinTagNo')).toHaveText('TAG-S-101');
      await snapshot(page, 'school-programme', language);
    });
  }
});

test.describe('a citizen', () => {
  const HERE = { latitude: 25.405, longitude: 55.513 };
  test.use({ geolocation: HERE, permissions: ['geolocation'] });
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  for (const language of languages) {
    test(`registers, donates food and finds the nearest fridge, in ${language.code}`, async ({
      page,
      standIn,
    }) => {
      await openApp(page);
      await chooseLanguage(page, language.label);
      await current(page, 'MainPage').locator('#tileSavingFood').click();
      await current(page, 'SavingFoodMainPage').locator('#tileDonateFood').click();
      await registerInPopup(page, 'Huda Karim', '0561234567');

      const form = current(page, 'DonateFood');
      await expect(form.locator('#getCurrentLocDonateFood')).toHaveText('25.405 ,55.513');
      await expect(form.locator('#kindOfFood option')).toHaveCount(5);
      await form.locator('#contactNum').fill('0509876543');
      await form.locator('#kindOfFood').selectOption('2');
      await form.locator('#qauntity').selectOption('2');
      await form.locator('#donateComment').fill('Two trays');
      await form.locator('#collectDateTime').click();
      const calendar = page.locator('.calendar-modal');
      // The calendar's `data-date` counts months from zero, as `getMonth` does, so 15 January 2027
      // is `2027-0-15`. The fifteenth exists in every month, and `.calendar-month-current` leaves
      // out the neighbouring months the calendar may also hold.
      const today = new Date();
      await calendar
        .locator(
          `.calendar-month-current .calendar-day[data-date="${today.getFullYear()}-${today.getMonth()}-15"]`,
        )
        .click();
      await calendar.locator('.calendar-close').click();
      await expect(calendar).toHaveCount(0);
      // Read back from the field and not worked out here, so the test does not depend on how the
      // date is written; the request must carry this same text.
      const chosen = await form.locator('#collectDateTime').inputValue();
      expect(chosen).toContain('15');
      await attachThroughChooser(page, form.locator('#selectOrCapture'), form.locator('#myImage'), true);
      await snapshot(page, 'donation', language);
      await form.locator('#btnDonateFood').click();
      await expectDialog(page, language.texts._confirmText);
      await dialog(page).locator('.dialog-button').last().click();
      await expectDialog(page, submitted(language));
      await closeDialog(page);
      await expect(current(page, 'MainPage')).toBeVisible();

      const [sent, ...more] = await standIn.requests(`${API}/Request/CollectMyGarbage`);
      expect(more).toEqual([]);
      // Turned into an object to check values by name; the order is lost, and a repeated name
      // would keep its last value.
      const value = Object.fromEntries(sent?.query ?? []);
      // A donation travels in `quantity` as a JSON list with one entry. The date is encoded twice,
      // so after parsing it still carries its own quotes. The urgency is the text `false`, not a
      // boolean. The key spellings are part of what is checked.
      expect(JSON.parse(value.quantity ?? '')).toEqual([
        {
          mobile: '0509876543',
          collectionDateAndTime: JSON.stringify(chosen),
          foodType: expect.any(String),
          qauntity: expect.any(String),
          isUrgent: 'false',
          comment: 'Two trays',
        },
      ]);
      expect(value).toMatchObject({
        locationX: '25.405',
        locationY: '55.513',
        picturePath: expect.stringMatching(/^\["\d{8}_[0-9a-f]{6}\.jpg"\]$/),
        customerId: '-1',
        customerName: 'Huda Karim',
        customerMobile: '0561234567',
        customerType: 'Registered',
        wasteType: '20006',
        requestId: '10007',
      });

      await current(page, 'MainPage').locator('#tileSavingFood').click();
      await current(page, 'SavingFoodMainPage').locator('#tileNearestFridge').click();
      // Only direct children are counted, so a list nested inside a row would not change the
      // number. The first row is then the one expected to be nearest.
      const rows = current(page, 'MyNearestFridges').locator('#nearestBin_ul > li');
      await expect(rows).toHaveCount(3);
      await expect(rows.first().locator('.nearby-line:nth-child(1) .nearby-value')).toHaveText(
        language.code === 'AR' ? 'حديقة الكورنيش' : 'Corniche Park',
      );
      const [search] = await standIn.requests(`${API}/BinSurvey/GetNearestFridges`);
      expect(search?.rawQuery).toBe('locationX=25.405&locationY=55.513');
      await snapshot(page, 'fridges', language);
    });
  }
});

test.describe('a signed-in employee looks around', () => {
  // Given to `openApp` as the signed-in user's record, so this journey starts without the sign-in
  // popup. Its id and type come back in the notifications request, and flags are text, `1` or `0`.
  const employee = {
    islogin: '1',
    isRegister: '0',
    customerType: 'Employee',
    Id: '10001',
    username: 'Mariam Haddad',
    name_en: 'Mariam Haddad',
    name_ar: 'مريم حداد',
    mobileNo: '0501234567',
  };
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  for (const language of languages) {
    test(`the dashboard, top contributors, notifications, tour and recycling guide, in ${language.code}`, async ({
      page,
      standIn,
    }) => {
      await openApp(page, employee);
      await chooseLanguage(page, language.label);
      const home = current(page, 'MainPage');
      await expect(home.locator('#userStatesChartPie')).toHaveAttribute(
        'aria-label',
        new RegExp(`^${escaped(language.texts._collectByType)}; `),
      );
      // The pattern has no end anchor: it fixes the label's opening and the October figure, and
      // leaves the following months open.
      await expect(home.locator('#userStatesBar')).toHaveAttribute(
        'aria-label',
        new RegExp(`^${escaped(language.texts._monthlyCollection)}; Oct: 640`),
      );
      await snapshot(page, 'home', language);
      await openSidePanel(page);
      await page.locator('.appInformation').click();
      await page.locator('.actions-modal.modal-in .actions-button').first().click();
      const popover = page.locator('.driver-popover');
      await expect(popover).toBeVisible();
      await popover.locator('.driver-popover-next-btn').click();
      await expect(page.locator('#swip_Container .driver-active-element')).toHaveCount(1);
      // The popover glides to its new place; the picture waits until it stands still.
      let last = '';
      // Two readings in a row must agree. The first is compared with an empty string and so cannot
      // pass; positions A, B, B succeed on the third reading. Each reading is stored before
      // returning, so the next one compares with its neighbour.
      await expect
        .poll(async () => {
          const box = JSON.stringify(await popover.boundingBox());
          const still = box === last;
          last = box;
          return still;
        })
        .toBe(true);
      await snapshot(page, 'tour', language);
      // The tour has to be gone before the side panel is opened, as its overlay lies over the
      // page.
      await popover.locator('.driver-popover-close-btn').click();
      await expect(popover).toHaveCount(0);
      expect((await standIn.requests(`${API}/dashboard/getCountsMain`)).map((r) => r.rawQuery)).toEqual([
        'role=2',
      ]);

      await openSidePanel(page);
      await page.locator('.panel-right [data-need-login="includes/TopContributers.html"]').click();
      const top = current(page, 'TopContributers');
      // Names are the server's English ones in English, its Arabic ones in Arabic and Urdu.
      const english = language.code === 'EN';
      await expect(top.locator('#topContributor')).toHaveText(english ? 'Mariam Haddad' : 'مريم حداد');
      await expect(top.locator('#totalContributorCollect')).toHaveText('420 KG');
      await expect(top.locator('#topWeeklyContributor')).toHaveText(english ? 'Omar Saleh' : 'عمر صالح');
      await snapshot(page, 'top', language);
      expect(
        (await standIn.requests(`${API}/dashboard/getCollectionTotalStats_Weekly`)).map((r) => r.rawQuery),
      ).toEqual(['customerType=Employee']);

      await openSidePanel(page);
      await page.locator('.panel-right [data-need-login="includes/Notifications.html"]').click();
      await expect(current(page, 'Notifications').locator('#notifications > li')).toHaveCount(3);
      await snapshot(page, 'notifications', language);
      const [notifications] = await standIn.requests(`${API}/Request/getAllNotifications`);
      // This request spells the parameter `deviceID`; `sentQuery` masks the value but keeps the
      // spelling, so that is checked too.
      expect(sentQuery(notifications)).toEqual([
        ['userid', '10001'],
        ['deviceID', '<device>'],
        ['customerType', 'Employee'],
      ]);

      await openSidePanel(page);
      await page.locator('.panel-right a[href="/includes/Recycle.html"]').click();
      const guide = current(page, 'Recycle');
      await expect(guide.locator('.recycle-title')).toHaveCount(4);
      await expect(guide.locator('.navbar .title')).toHaveText(language.texts._recycle);
      await snapshot(page, 'recycle', language);
    });
  }
});
