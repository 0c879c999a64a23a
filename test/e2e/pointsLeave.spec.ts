import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseLanguage, dialog, API, devServerUrl } from './fixtures';
import { arabic } from '../../src/lib/i18n/arabic';
import { urdu } from '../../src/lib/i18n/urdu';

/**
 * Resolved from this module's own location, so the upload finds the image whatever directory the
 * tests are started from.
 */
const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));
const LEAVE_TYPES = `${API}/Request/getLeaveType`;
const LEAVE_REQUEST = `${API}/Request/leaverequest`;
const INCENTIVE = `${API}/Request/Incentiverequest`;
const RATING_STATUS = `${API}/dashboard/getlastRequestFeedback`;
const RATING = `${API}/campaign/ServiceRating`;

/**
 * The customerType decides which part of LeaveRequest is shown: 'Employee' gets the leave form and
 * hides the points table, 'Schools' below gets the points table and hides the leave form.
 */
const employee = {
  islogin: '1',
  isRegister: '0',
  customerType: 'Employee',
  Id: '10001',
  financeNo: '10001',
  name_en: 'Mariam Haddad',
  mobileNo: '0501234567',
};
const school = {
  islogin: '1',
  isRegister: '0',
  customerType: 'Schools',
  Id: '101',
  name_en: 'Al Noor Primary School',
  mobileNo: '0501110101',
};

/** The balance the programme page keeps for the run: the texts shown and the values checked. */
const balanceTexts = { day: '3', hours: '4.5' };

/**
 * The app from the development server, where a test can set the values that the programme page's
 * detail replies hold for the run (the leave balance, the points). Requests go to the same stand-in.
 */
async function openDevApp(page: Page, stored: Record<string, string>, perRun: Record<string, string> = {}) {
  // The development server prepares its modules on the first visit.
  test.slow();
  // An init script runs in every new document before the app's own scripts, so the app already
  // finds the account in storage when it starts. It has to be registered before the goto below.
  await page.addInitScript(
    ([values, session]) => {
      // The marker lives in sessionStorage, which survives a reload of the tab. Without it, a
      // reload would clear localStorage again and put the first values back over whatever the app
      // had written since.
      if (sessionStorage.getItem('__seeded') === null) {
        localStorage.clear();
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    [stored, perRun] as const,
  );
  await page.goto(await devServerUrl('index.html'));
  // The home page on show means that the app has started; the helpers that follow act on the
  // current page and would find none before that.
  await expect(page.locator('.page[data-name="index"]')).toBeVisible();
}

async function setRunValues(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    // A module is evaluated once for each URL in a document, so this import yields the same
    // account object that the running app uses. The path is a template expression, which
    // TypeScript does not resolve, hence the cast to the one export needed.
    const state = (await import(/* @vite-ignore */ `${'/src/lib/state.ts'}`)) as {
      account: Record<string, unknown>;
    };
    // Assigned onto the existing object rather than replacing it, so code that already holds a
    // reference to account sees the new values and its other fields stay as they were.
    Object.assign(state.account, entries);
  }, values);
}

/** Opens a page as a link inside the app would (the programme page's Apply button, the home tile). */
async function openFragment(page: Page, name: string): Promise<void> {
  await page.evaluate((fragment) => {
    // An earlier call may have left its link in a page that is still in the document; removing it
    // keeps the id unique for the click below.
    document.querySelector('#testLink')?.remove();
    const link = document.createElement('a');
    link.href = `/includes/${fragment}.html`;
    link.id = 'testLink';
    link.textContent = fragment;
    document.querySelector('.page-current .page-content')?.prepend(link);
  }, name);
  // A real click, unlike a direct call to the router, takes the path a user's tap takes. The wait
  // after it relies on the page's data-name being the same as the fragment's file name.
  await page.locator('#testLink').click();
  await expect(page.locator(`.page-current[data-name="${name}"]`)).toBeVisible();
}

/**
 * A locator is looked up afresh on each use, so this one follows the user from page to page and
 * needs no renewal after a navigation.
 */
const current = (page: Page) => page.locator('.page-current');

/**
 * Checks the dialog but leaves it open, so the caller decides which button to press. Alerts with
 * another title, such as 'Error' or 'My App', have to name it.
 */
async function expectAlert(page: Page, text: string, title = 'Brevallo'): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await expect(dialog(page).locator('.dialog-title')).toHaveText(title);
}

async function closeDialog(page: Page, button = 0): Promise<void> {
  await dialog(page).locator('.dialog-button').nth(button).click();
  // Waits until the dialog has left the document, so a later check cannot match the old one by
  // mistake. For the same reason this helper does not fit a button whose dialog is followed at
  // once by another; confirmOk serves there.
  await expect(dialog(page)).toHaveCount(0);
}

/** Answers the confirmation with OK; the reply's alert follows it. */
async function confirmOk(page: Page): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(
    'Are you sure you want to submit request for this service?',
  );
  // There is no wait for an empty screen here, because the reply's alert may already be up by
  // then. The button is found by its text, and the match ignores case.
  await dialog(page).locator('.dialog-button', { hasText: 'Ok' }).click();
}

/** The pickers are read-only fields; tests write a date the way a picker writes it. */
async function setDates(page: Page, start: string, end: string): Promise<void> {
  // Setting the value from a script fires no input or change event, so these tests rely on the
  // form reading both fields when Submit is pressed. An empty string clears a field. Dates are
  // written day first, as 07/01/2027 for 7 January.
  await current(page).evaluate(
    (el, [from, to]) => {
      (el.querySelector('#getStartDate') as HTMLInputElement).value = from ?? '';
      (el.querySelector('#getEndDate') as HTMLInputElement).value = to ?? '';
    },
    [start, end],
  );
}

async function submitLeave(page: Page): Promise<void> {
  await current(page).locator('[data-leave-action="submit"]').click();
}

async function attachPhoto(page: Page): Promise<void> {
  await current(page).locator('[data-leave-action="attach"]').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Select attach file type by:');
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event and hang until the test times out.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).locator('.dialog-button', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles(picture);
  // The icon changes to camera_check once the photo is taken up. Submitting before that could run
  // into the check for an attachment.
  await expect(current(page).locator('#attachImage')).toHaveAttribute('src', /camera_check\.png$/);
}

async function openLeaveForm(page: Page, balance: Record<string, unknown>): Promise<void> {
  await openDevApp(page, employee, balanceTexts);
  await chooseLanguage(page, 'English');
  // The balance goes in before the form is opened, so the form finds it on its first look. The
  // texts shown come from sessionStorage, the numbers checked from the account object, and a test
  // has to supply both.
  await setRunValues(page, balance);
  await openFragment(page, 'LeaveRequest');
  // The select gets the value 1 when the leave types have arrived and the first real type is
  // preselected, so this doubles as the wait for that request.
  await expect(current(page).locator('#leaveType')).toHaveValue('1');
}

test.describe('employee leave request', () => {
  test('refuses in the order of its checks, then sends the request with the photo', async ({
    page,
    standIn,
  }) => {
    // Three whole days and 31.5 hours in all are the values checked. The line on the page is put
    // together from the seeded texts '3' and '4.5'.
    await openLeaveForm(page, { leaveBalance: 3, totalNumOfHours: 31.5 });
    await expect(current(page).locator('#leaveBalance')).toHaveText('3 Days & 4.5 Hours');
    await expect(current(page).locator('#pointsTableContainer')).toBeHidden();
    await expect(current(page).locator('#leaveType option')).toHaveText([
      'LEAVE TYPES',
      'Annual Leave',
      'Late Arrival (1 hour)',
      'Early Leave (1 hour)',
      'Compensatory Leave',
    ]);

    // 1 January 2027 is a Friday: 7 January a Thursday, 10 January a Sunday.
    const checks: Array<[string, string, string | null, string]> = [
      ['', '', null, 'Select Start Date..'],
      ['07/01/2027', '', null, 'Select End Date..'],
      ['07/01/2027', '10/01/2027', '0', 'Select Any Leave Type..'],
      ['10/01/2027', '07/01/2027', '1', 'End Date is less then start Date.'],
      ['07/01/2027', '10/01/2027', '1', 'File Attachment Required..'],
    ];
    // Each row passes the checks of the rows before it and stops at the next one, which pins their
    // order. A null type leaves the select alone. The third row chooses the placeholder 0, so the
    // fourth has to choose 1 again to get as far as the comparison of the dates.
    for (const [start, end, type, message] of checks) {
      await setDates(page, start, end);
      if (type !== null) await current(page).locator('#leaveType').selectOption(type);
      await submitLeave(page);
      await expectAlert(page, message);
      await closeDialog(page);
    }

    // With the attachment in place, only the balance is left to refuse. Fridays and Saturdays do
    // not count: 3 to 7 January gives 5 days and Sunday the 10th the sixth.
    await attachPhoto(page);
    // Sunday to the following Sunday asks for 6 days against 3 left.
    await setDates(page, '03/01/2027', '10/01/2027');
    await submitLeave(page);
    // The message ends in a space, but toHaveText normalises white space, so the space does not
    // matter to the comparison.
    await expectAlert(page, 'No of Days exceeding the Available Limit ');
    await closeDialog(page);
    // None of the refusals above, nor the photo alone, may have filed a leave request.
    expect(await standIn.requests(LEAVE_REQUEST)).toEqual([]);

    // Thursday 7 to Sunday 10 January spans four dates, but Friday and Saturday drop out, leaving
    // 2 days, which is within the 3 left. The same 2 is expected as noOfDays below.
    await setDates(page, '07/01/2027', '10/01/2027');
    await submitLeave(page);
    await expectAlert(page, 'Are you sure you want to submit request for this service?');
    await dialog(page).locator('.dialog-button', { hasText: 'Ok' }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      /^Request have been Submitted\. Reference Number: \d+$/,
    );
    // The form starts again at once, behind the alert.
    await expect(current(page).locator('#getStartDate')).toHaveValue('');
    await expect(current(page).locator('#getEndDate')).toHaveValue('');
    // The camera icon of an empty form is back, so a second request would need a photo of its own.
    await expect(current(page).locator('#attachImage')).toHaveAttribute('src', /camera1\.png$/);

    const [upload] = await standIn.requests(`${API}/BinSurvey/uploadFiles`);
    expect(upload?.multipart?.fields).toEqual([['isLeave', '1']]);
    const [request] = await standIn.requests(LEAVE_REQUEST);
    // The device id differs between runs, so it is taken from the first pair and put back into the
    // expected list. That still checks its name and position, and the line after the raw query
    // checks that it is not empty.
    const deviceid = request?.query[0]?.[1] ?? '';
    expect(request?.query).toEqual([
      ['deviceid', deviceid],
      ['startDate', '07/01/2027'],
      ['endDate', '10/01/2027'],
      ['noOfDays', '2'],
      ['customerId', '10001'],
      ['customerName', 'Mariam Haddad'],
      ['leaveType', '1'],
      ['filepath', expect.stringMatching(/^\d{8}_[0-9a-f]{6}\.jpg$/)],
      ['customerMobile', '0501234567'],
    ]);
    // The parsed pairs above are already decoded. Only the raw query shows that the slashes of the
    // dates went out as %2F.
    expect(request?.rawQuery).toContain('startDate=07%2F01%2F2027&endDate=10%2F01%2F2027');
    expect(deviceid).not.toBe('');

    // The page changes only when the user closes the success alert; until then the emptied form
    // stays behind it.
    await closeDialog(page);
    await expect(current(page)).toHaveAttribute('data-name', 'MainPage');
  });

  test('an hourly type is checked against the whole hours left', async ({ page, standIn }) => {
    // With 0 days left, a check against days would refuse any request. That the second attempt
    // below passes shows that an hourly type is measured against the hours instead.
    await openLeaveForm(page, { leaveBalance: 0, totalNumOfHours: 4.9 });
    await attachPhoto(page);
    await current(page).locator('#leaveType').selectOption('2');
    // Sunday to Thursday: 5 days, one hour each, against 4.9 hours.
    await setDates(page, '03/01/2027', '07/01/2027');
    await submitLeave(page);
    await expectAlert(page, 'No of Days exceeding the Available Limit ');
    await closeDialog(page);
    // Sunday to Wednesday is 4 days at one hour each, and 4 fits within 4.9. The request still
    // carries the count of days, '4'.
    await setDates(page, '03/01/2027', '06/01/2027');
    await submitLeave(page);
    await confirmOk(page);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    const [request] = await standIn.requests(LEAVE_REQUEST);
    expect(request?.query.find(([name]) => name === 'noOfDays')).toEqual(['noOfDays', '4']);
  });

  test('a refused request keeps the form', async ({ page }) => {
    await openLeaveForm(page, { leaveBalance: 40, totalNumOfHours: 360 });
    await attachPhoto(page);
    // More than the stand-in's 30 days: the server refuses.
    await setDates(page, '03/01/2027', '21/02/2027');
    await submitLeave(page);
    await confirmOk(page);
    await expectAlert(page, 'Error: Leave of more than 30 days goes through the personnel office.', 'Error');
    await closeDialog(page);
    // Only a success empties the form. After a refusal the dates and the photo stay, so the user
    // can correct the request and send it again.
    await expect(current(page).locator('#getStartDate')).toHaveValue('03/01/2027');
    await expect(current(page).locator('#attachImage')).toHaveAttribute('src', /camera_check\.png$/);
    await expect(current(page)).toHaveAttribute('data-name', 'LeaveRequest');
  });

  test('the pickers refuse Fridays and Saturdays and fill the field with a Sunday', async ({ page }) => {
    await openLeaveForm(page, { leaveBalance: 3, totalNumOfHours: 31.5 });
    await current(page).locator('#getStartDate').click();
    const month = page.locator('.calendar-month-current');
    await expect(month).toBeVisible();
    // Each day of the month on show, by its weekday: only Fridays and Saturdays are refused.
    const days = await month
      .locator('.calendar-day:not(.calendar-day-prev):not(.calendar-day-next)')
      .evaluateAll((cells) =>
        cells.map((cell) => {
          // The month in data-date counts from 0, which is also what the Date constructor expects,
          // so it is passed on unchanged. '2027-0-3' is Sunday 3 January 2027.
          const [year, month, day] = (cell.getAttribute('data-date') ?? '').split('-').map(Number);
          return {
            date: cell.getAttribute('data-date') ?? '',
            weekday: new Date(year ?? 0, month ?? 0, day ?? 0).getDay(),
            disabled: cell.classList.contains('calendar-day-disabled'),
          };
        }),
      );
    // A month has at least 28 days. Without this check, an empty list would let the loop below
    // pass without testing anything.
    expect(days.length).toBeGreaterThanOrEqual(28);
    // getDay gives 5 for Friday and 6 for Saturday. The date is passed as the message, so a
    // failure names the day concerned.
    for (const day of days) expect(day.disabled, day.date).toBe(day.weekday === 5 || day.weekday === 6);

    const sunday = days.find((day) => day.weekday === 0);
    const [year, monthIndex, dayOfMonth] = (sunday?.date ?? '').split('-').map(Number);
    await month.locator(`.calendar-day[data-date="${sunday?.date}"]`).click();
    const two = (n: number | undefined) => String(n).padStart(2, '0');
    // The field counts months from 1 and pads to two digits, so a tap on '2027-0-3' has to give
    // '03/01/2027'.
    await expect(current(page).locator('#getStartDate')).toHaveValue(
      `${two(dayOfMonth)}/${two((monthIndex ?? 0) + 1)}/${year}`,
    );
  });

  test('offline, the leave types wait for a retry and Cancel goes back', async ({
    page,
    context,
    standIn,
  }) => {
    // This first visit is made online so that the router has the page's fragment. The log is reset
    // afterwards, and the listener below counts only what is asked from then on.
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await openFragment(page, 'LeaveRequest');
    await expect(current(page).locator('#leaveType')).toHaveValue('1');
    await page.locator('.page-current .back').click();
    await expect(current(page)).toHaveAttribute('data-name', 'MainPage');
    await standIn.reset();

    // Counted in the browser: a request sent offline never reaches the stand-in's log.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === LEAVE_TYPES) asked.push(request.url());
    });
    // The router keeps the fragment it fetched, so the page opens again without network.
    await context.setOffline(true);
    await openFragment(page, 'LeaveRequest');
    await expectAlert(page, 'Please verify your internet connection.', 'Error');
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['Retry', 'Cancel']);
    // The second button is Cancel. It leaves the form, which has no leave types to offer, and
    // returns to the home page.
    await closeDialog(page, 1);
    await expect(current(page)).toHaveAttribute('data-name', 'MainPage');
    await context.setOffline(false);
    // The app noticed the lost connection by itself: not even an attempt to load the leave types
    // left the browser.
    expect(asked).toEqual([]);
  });

  test('the language switch reloads the leave types and keeps the dates chosen', async ({
    page,
    standIn,
  }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await openFragment(page, 'LeaveRequest');
    await expect(current(page).locator('#leaveType')).toHaveValue('1');
    await setDates(page, '07/01/2027', '10/01/2027');
    // Clears the log, so that the poll at the end sees only the requests caused by the language
    // switch.
    await standIn.reset();
    await page.locator('.page-current .panel-open').click();
    await page.locator('.open-menus').click();
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'عربي' }).click();
    await expect(current(page).locator('#leaveType option').first()).toHaveText('نوع الإجازة');
    await expect(current(page).locator('#leaveType option').nth(1)).toHaveText('إجازة سنوية');
    // The list is rebuilt with Arabic texts, but the values are the same codes, and the first real
    // type is selected as before.
    await expect(current(page).locator('#leaveType')).toHaveValue('1');
    await expect(current(page).locator('[data-translate="_leaveBalance"]')).toHaveText(arabic._leaveBalance);
    await expect(current(page).locator('#getStartDate')).toHaveValue('07/01/2027');
    await expect(current(page).locator('#getEndDate')).toHaveValue('10/01/2027');
    // The requests may still be arriving, hence the poll. Both lists are sorted because the order
    // is of no interest, but the comparison is exact: one connection check and one load of the
    // leave types, nothing else.
    await expect
      .poll(async () => (await standIn.requests()).map((request) => request.path).sort())
      .toEqual([LEAVE_TYPES, '/localwebapi/Mobile/Kdwapi.asmx/CheckConnection'].sort());
  });

  // This test never calls setRunValues. The same 6 days that are refused in the first test against
  // a balance of 3 pass here, because an unknown balance must not be taken for zero.
  test('without a known balance the check refuses nothing', async ({ page, standIn }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await openFragment(page, 'LeaveRequest');
    await expect(current(page).locator('#leaveType')).toHaveValue('1');
    await attachPhoto(page);
    // Sunday to the following Sunday: 6 days, with no balance come in this run.
    await setDates(page, '03/01/2027', '10/01/2027');
    await submitLeave(page);
    await confirmOk(page);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    const [request] = await standIn.requests(LEAVE_REQUEST);
    expect(request?.query.find(([name]) => name === 'noOfDays')).toEqual(['noOfDays', '6']);
    expect(await standIn.requests(LEAVE_TYPES)).toHaveLength(1);
  });
});

test.describe('points redemption', () => {
  async function openPoints(page: Page, totalPoints: number | '', language: 'English' | 'اردو' = 'English') {
    await openDevApp(page, school);
    await chooseLanguage(page, language);
    // An empty string stands for a total that is not known. As with the leave balance, the value
    // has to be set before the page is opened.
    await setRunValues(page, { totalPoints });
    await openFragment(page, 'LeaveRequest');
    await expect(current(page).locator('#pointsTableContainer')).toBeVisible();
  }

  test('99.8 points refuse every reward at the choice', async ({ page, standIn }) => {
    // 499 / 5 gives 99.8, just under the limit of 100. The fraction has to be shown and must not
    // be rounded up to a total that would qualify.
    await openPoints(page, 499 / 5);
    await expect(current(page).locator('#employeeLeaveContainer')).toBeHidden();
    await expect(current(page).locator('#totalPointRemaining')).toHaveValue('99.8 Points');
    for (const code of ['1', '2', '3', '4']) {
      await current(page).locator('#serviceTypes').selectOption(code);
      await expectAlert(
        page,
        'Sorry you are not eligible for this service, your points is less than 100',
        'My App',
      );
      await closeDialog(page);
      // The refusal puts the select back to 0, so no reward is left chosen behind the alert. That
      // is why Submit below answers with 'Select any Type', and why the free text field of code 4
      // stays hidden.
      await expect(current(page).locator('#serviceTypes')).toHaveValue('0');
      await expect(current(page).locator('#othersComment')).toBeHidden();
    }
    await current(page).locator('[data-points-action="submit"]').click();
    await expectAlert(page, 'Select any Type', 'Error');
    expect(await standIn.requests(INCENTIVE)).toEqual([]);
  });

  test('100 points redeem a reward; a hidden free text is not sent', async ({ page, standIn }) => {
    // 500 / 5 is exactly 100, and the limit itself qualifies: only less than 100 is refused.
    await openPoints(page, 500 / 5);
    await expect(current(page).locator('#totalPointRemaining')).toHaveValue('100 Points');
    await expect(current(page).locator('#RedeemPointsAs')).toHaveValue(/^1\. Request Tolbin Visit/);
    const select = current(page).locator('#serviceTypes');
    await select.selectOption('4');
    await expect(current(page).locator('#othersComment')).toBeVisible();
    await expect(current(page).locator('#otherIncentive')).toHaveAttribute(
      'placeholder',
      'Type Other Service',
    );
    // Code 4 needs a text of its own, and with the field empty Submit stops before the
    // confirmation.
    await current(page).locator('[data-points-action="submit"]').click();
    await expectAlert(page, 'Type Any Service', 'Error');
    await closeDialog(page);
    await current(page).locator('#otherIncentive').fill('Tree planting & a talk #2');
    await select.selectOption('1');
    await expect(current(page).locator('#othersComment')).toBeHidden();
    // Hiding the field does not empty it. The form has to look at the chosen code when it sends,
    // and 'others' goes out empty for code 1 although the text is still there.
    await expect(current(page).locator('#otherIncentive')).toHaveValue('Tree planting & a talk #2');

    await current(page).locator('[data-points-action="submit"]').click();
    // This adds a check of the title, which confirmOk, looking only at the text, leaves out.
    await expectAlert(page, 'Are you sure you want to submit request for this service?');
    await confirmOk(page);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    const [request] = await standIn.requests(INCENTIVE);
    expect(request?.query.map(([name, value]) => (name === 'deviceid' ? [name] : [name, value]))).toEqual([
      ['deviceid'],
      ['customerType', 'Schools'],
      ['incentiveType', '1'],
      ['others', ''],
      ['customerId', '101'],
      ['customerName', 'Al Noor Primary School'],
      ['customerMobile', '0501110101'],
    ]);
    await closeDialog(page);
    await expect(current(page)).toHaveAttribute('data-name', 'MainPage');
  });

  test('the free text of "others" reaches the server whole; a time-out offers OK alone', async ({
    page,
    standIn,
  }) => {
    await openPoints(page, 100);
    await current(page).locator('#serviceTypes').selectOption('4');
    await current(page).locator('#otherIncentive').fill('Tree planting & a talk #2');
    await standIn.fault({ path: INCENTIVE, kind: 'delay', ms: 4000 });
    await current(page).locator('[data-points-action="submit"]').click();
    await confirmOk(page);
    await expectAlert(page, '004 Connection Issue', 'Error');
    await expect(dialog(page).locator('.dialog-button')).toHaveCount(1);
    await closeDialog(page);
    await expect(current(page)).toHaveAttribute('data-name', 'LeaveRequest');
    await expect(current(page).locator('#otherIncentive')).toHaveValue('Tree planting & a talk #2');
    const [request] = await standIn.requests(INCENTIVE);
    // Sent raw, the & would start a new parameter and the # would cut off the rest of the query.
    // Encoded as %26 and %23, the text arrives in one piece, and the closing & shows where it
    // ends.
    expect(request?.rawQuery).toContain('incentiveType=4&others=Tree%20planting%20%26%20a%20talk%20%232&');
  });

  test('after a time-out the redemption is still on its way: Submit sends nothing more, the late reply confirms it', async ({
    page,
    standIn,
  }) => {
    await openPoints(page, 100);
    await current(page).locator('#serviceTypes').selectOption('1');
    // Only the first request is delayed. A second one would be answered quickly and would show up
    // in the log, so the count of 1 at the end proves that the second Submit sent nothing.
    await standIn.fault({ path: INCENTIVE, kind: 'delay', ms: 7000, times: 1 });
    await current(page).locator('[data-points-action="submit"]').click();
    await confirmOk(page);
    await expectAlert(page, '004 Connection Issue', 'Error');
    await closeDialog(page);
    await current(page).locator('[data-points-action="submit"]').click();
    await confirmOk(page);
    // The success belongs to the first request, whose reply takes 7 seconds; the 8 seconds allowed
    // here cover that wait.
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      /^Request have been Submitted\. Reference Number: \d+$/,
      { timeout: 8000 },
    );
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    expect(await standIn.requests(INCENTIVE)).toHaveLength(1);
  });

  test('in Urdu the labels are Urdu and the reward list English', async ({ page }) => {
    await openPoints(page, '', 'اردو');
    // With no total known, the field shows only the unit after its space, not a zero.
    await expect(current(page).locator('#totalPointRemaining')).toHaveValue(' Points');
    await expect(current(page).locator('#RedeemPointsAs')).toHaveValue(/^1\. Request Tolbin Visit/);
    await expect(current(page).locator('[data-translate="_totalPointRemaining"]')).toHaveText(
      urdu._totalPointRemaining,
    );
  });
});

test.describe('rating of the last request', () => {
  async function askForRating(page: Page, stored: Record<string, string>): Promise<void> {
    await openDevApp(page, stored);
    await chooseLanguage(page, 'English');
    // The app's own function is called directly. The evaluate waits for the promise it returns, so
    // when this helper returns the check has run its course.
    await page.evaluate(async () => {
      const rating = (await import(/* @vite-ignore */ `${'/src/apis/FeedBack/rating.ts'}`)) as {
        getLastReqRatingStatus(type: string, page: Element | null): Promise<void>;
      };
      await rating.getLastReqRatingStatus('1', document.querySelector('.page-current'));
    });
  }

  test('an unrated last request opens the popup, which sends the smiley chosen', async ({
    page,
    standIn,
  }) => {
    await askForRating(page, { ...employee, Id: '10004' });
    const popup = page.locator('.popup-feedBack');
    await expect(popup).toHaveClass(/modal-in/);
    const [status] = await standIn.requests(RATING_STATUS);
    expect(status?.query.map(([name, value]) => (name === 'deviceID' ? [name] : [name, value]))).toEqual([
      ['cID', '10004'],
      ['RequestTypeID', '1'],
      ['customerType', 'Employee'],
      ['deviceID'],
    ]);
    await expect(popup.locator('.feedback-question')).toHaveText(
      'How satisfied were you with the last service..?',
    );

    // Without a smiley the submit does nothing.
    await popup.locator('[data-action="sendFeedBack"]').click();
    await expect(popup).toHaveClass(/modal-in/);
    expect(await standIn.requests(RATING)).toEqual([]);

    // The click goes to the choice around the input, found by the input's value.
    await popup.locator('.smiley-choice', { has: page.locator('input[value="HAPPY"]') }).click();
    await popup.locator('[data-action="sendFeedBack"]').click();
    await expect(page.locator('.toast', { hasText: 'Thank you for your FeedBack..' })).toBeVisible();
    await expect(popup).not.toHaveClass(/modal-in/);
    const [rating] = await standIn.requests(RATING);
    // The device id varies, so only its name is compared. The reqId 50001 was not part of the
    // status query above; it identifies the request being rated.
    expect(rating?.query.map(([name, value]) => (name === 'deviceid' ? [name] : [name, value]))).toEqual([
      ['customerId', '10004'],
      ['deviceid'],
      ['customerType', 'Employee'],
      ['reqId', '50001'],
      ['feedback', 'HAPPY'],
    ]);
  });

  test('a rated last request opens nothing; a refused check keeps the user on the page', async ({ page }) => {
    await askForRating(page, { ...employee, Id: '10002' });
    await expect(page.locator('.popup-feedBack')).not.toHaveClass(/modal-in/);

    // Removed by hand after the first check, so that the second call has no customer to send and
    // the server refuses it. The page is not loaded again, so nothing puts the Id back.
    await page.evaluate(() => localStorage.removeItem('Id'));
    await page.evaluate(async () => {
      const rating = (await import(/* @vite-ignore */ `${'/src/apis/FeedBack/rating.ts'}`)) as {
        getLastReqRatingStatus(type: string, page: Element | null): Promise<void>;
      };
      await rating.getLastReqRatingStatus('2', document.querySelector('.page-current'));
    });
    await expectAlert(page, 'Error: Unknown customer.', 'Error');
    await closeDialog(page);
    await expect(page.locator('.popup-feedBack')).not.toHaveClass(/modal-in/);
    await expect(current(page)).toHaveAttribute('data-name', 'MainPage');
  });
});

test.describe('app feedback page', () => {
  test('asks for a smiley, then sends it with the comment and goes home', async ({ page, standIn }) => {
    // No account is seeded here: the feedback page is open to a user who has not signed in.
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileFeedBack').click();
    await expect(current(page)).toHaveAttribute('data-name', 'FeedBack');
    await expect(current(page).locator('#feedBackcomment')).toHaveAttribute(
      'placeholder',
      'Give Your FeedBack',
    );

    await current(page).locator('[data-feedback-action="submit"]').click();
    await expect(page.locator('.toast', { hasText: 'Give Your FeedBack' })).toBeVisible();
    expect(await standIn.requests(RATING)).toEqual([]);

    await current(page)
      .locator('.smiley-choice', { has: page.locator('input[value="SAD"]') })
      .click();
    // The text holds &, #, = and %, which all have a meaning in a query. The comparison below
    // shows that they arrive as typed.
    await current(page).locator('#feedBackcomment').fill('Bins & bags #2 = 100%');
    await current(page).locator('[data-feedback-action="submit"]').click();
    await expect(page.locator('.toast', { hasText: 'Thank you for your FeedBack..' })).toBeVisible();
    await expect(current(page)).toHaveAttribute('data-name', 'MainPage');
    const [request] = await standIn.requests(RATING);
    expect(request?.query.map(([name, value]) => (name === 'deviceid' ? [name] : [name, value]))).toEqual([
      ['customerId', '4.0'],
      ['deviceid'],
      ['customerType', 'Android'],
      ['reqId', '-1'],
      ['comment', 'Bins & bags #2 = 100%'],
      ['feedback', 'SAD'],
    ]);
  });

  // One test is registered for each language when the file loads. The label belongs in the title
  // because titles within a file have to be unique. The expected texts come from the app's own
  // translations, so rewording them there does not break the test.
  for (const [label, section] of [
    ['عربي', arabic],
    ['اردو', urdu],
  ] as const) {
    test(`speaks the chosen language: ${label}`, async ({ page }) => {
      await openApp(page);
      await chooseLanguage(page, label);
      await page.locator('.page-current #tileFeedBack').click();
      await expect(current(page)).toHaveAttribute('data-name', 'FeedBack');
      await expect(current(page).locator('.feedback-question')).toHaveText(section._feedBackAppMsg);
      await expect(current(page).locator('#feedBackcomment')).toHaveAttribute(
        'placeholder',
        section._notGivenFeedBack,
      );
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }
});
