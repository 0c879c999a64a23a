/*
 * Cuts the browser's network and checks two things: what a page shows when it is opened without
 * its data, and whether a form still holds its values when sending fails. Two tables drive it, and
 * the loop after each table turns every row into one test. A page row is opened online, left for
 * home, then opened again offline. A form row is opened and filled online, then submitted offline
 * through the row's own functions. The order matters, because fragments, lists and picture uploads
 * need the network before it is cut.
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  chooseLanguage,
  openSidePanel,
  pressBackKey,
  dialog,
  API,
  type StandIn,
  lastRequestRated,
} from './fixtures';

/**
 * The phone going offline. Each page's fragment and code are loaded once online (offline, the browser
 * could not fetch them, whereas on the phone they are local files); then the phone goes offline and
 * the page is opened again, or a filled form is sent.
 */

const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));
/**
 * Passed to toHaveText as a string, so a dialog must show exactly this text, apart from white
 * space. The numbered alerts in the table below are matched by an anchored pattern instead, which
 * leaves the rest of their wording free.
 */
const OFFLINE = 'Please verify your internet connection.';

/**
 * Stored values are plain strings, so the subscriptions list is JSON inside a string. It holds one
 * campaign, and the subscription form's open step waits for exactly one list item.
 */
const employee = {
  islogin: '1',
  isRegister: '0',
  customerType: 'Employee',
  Id: '10001',
  financeNo: '10001',
  username: '10001',
  name_en: 'Samir Haddad',
  mobileNo: '0501234567',
  Subscriptions: '1',
  SubscriptionsList: JSON.stringify([
    { Capaign: '2027', CapaignName: 'Clean Beaches', CapaignNameAr: 'شواطئ نظيفة' },
  ]),
};
const hotel = {
  islogin: '1',
  isRegister: '0',
  customerType: 'Hotels',
  Id: 'H-20451',
  username: 'HOTEL-1',
  name_en: 'Corniche Palm Hotel',
  mobileNo: '0557654321',
  locX: '25.4102',
  locY: '55.5201',
};

const current = (page: Page) => page.locator('.page-current');
/**
 * Both conditions sit on one element, so this matches once the named page has become the current
 * one, not while it merely exists in the document.
 */
const onPage = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);
/**
 * Counts the requests under way from now on, so that a test can wait until the home page, shown again,
 * has its replies: a request failing because the phone went offline under it would alert for the home
 * page, not for the page under test.
 */
function requestsUnderWay(page: Page): { settled: (standIn: StandIn) => Promise<void> } {
  // Counting starts at zero when the function is called, so it has to be called before the step
  // that sets off the requests; here that is the back key leading home.
  let open = 0;
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', () => (open -= 1));
  return {
    settled: async (standIn) => {
      await expect
        .poll(async () => (await standIn.requests(`${API}/dashboard/getCountsMain`)).length)
        .toBe(1);
      // Lives outside the poll's callback so that it carries over from one reading to the next.
      let quiet = 0;
      await expect
        .poll(() => {
          // One idle reading may be the gap between a reply and the request that follows it, so
          // two in a row are needed. Readings of 1, 0, 1, 0, 0 open requests give 0, 1, 0, 1, 2,
          // and the fifth ends the wait. The count can drop below zero when a request begun before
          // counting ends after it, hence "<= 0".
          quiet = open <= 0 ? quiet + 1 : 0;
          return quiet;
        })
        .toBeGreaterThanOrEqual(2);
    },
  };
}

/**
 * Matches the preloader or its backdrop while either carries its "in" class, so a count of zero
 * means that both have left the screen.
 */
const busy = (page: Page) => page.locator('.preloader-modal.modal-in, .preloader-backdrop.backdrop-in');

/** Opens a page as a link inside the app does, or by the home page's tile ("#tile..."). */
async function openFragment(page: Page, fragment: string, name: string): Promise<void> {
  // A tile has to be on the current page, so the caller must be at home. That holds both times:
  // right after the app opens, and after the return to the home page.
  if (fragment.startsWith('#')) {
    await current(page).locator(fragment).click();
    await expect(onPage(page, name)).toBeVisible();
    return;
  }
  await page.evaluate((path) => {
    // The page is opened twice in one test. Removing the first link keeps the id unique, so the
    // click below cannot land on a link left in an older page.
    document.querySelector('#offlineTestLink')?.remove();
    const link = document.createElement('a');
    // The fragment is a path under the includes folder: "SavingFood/DonateFood" becomes
    // "/includes/SavingFood/DonateFood.html".
    link.href = `/includes/${path}.html`;
    link.id = 'offlineTestLink';
    link.textContent = path;
    document.querySelector('.page-current .page-content')?.prepend(link);
  }, fragment);
  // Clicks again until the page shows, giving each try two seconds, since a click the app does not
  // act on would otherwise fail the test. The click is the DOM's own, which skips Playwright's
  // checks that the link is visible and uncovered.
  await expect(async () => {
    await page.evaluate(() => document.querySelector<HTMLElement>('#offlineTestLink')?.click());
    await expect(onPage(page, name)).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** Closes the dialogs on show, one after the other, with their last button, until none is left. */
async function closeEveryDialog(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const open = dialog(page);
      // With nothing open there is no button to click, and a click would wait for one until the
      // time ran out. It also means that the helper returns at once if a dialog has yet to appear,
      // so callers that expect one wait for it first.
      if ((await open.count()) === 0) return 0;
      // The newest dialog is answered first. For the buttons "Retry" and "Cancel" the last one is
      // "Cancel", so closing does not send the request again.
      await open.last().locator('.dialog-button').last().click();
      return open.count();
    })
    .toBe(0);
}

// The incident form's open step waits for this same position, shown there as "25.41 ,55.52".
test.use({ geolocation: { latitude: 25.41, longitude: 55.52 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => lastRequestRated(page));

test.describe('a page opened offline', () => {
  // The fragment is the path to load and the name is the data-name the loaded page carries. They
  // can differ: "MyNearestBin" opens the page named "NearestBin".
  const pages: Array<{
    fragment: string;
    name: string;
    account: Record<string, string>;
    /** What the page says offline: its dialog's text, or null where it has nothing to fetch. */
    says: string | RegExp | null;
    /**
     * Checked where given. The list must match the dialog's buttons in number, order and text.
     */
    buttons?: string[];
  }> = [
    { fragment: 'Sorvane', name: 'Sorvane', account: employee, says: OFFLINE, buttons: ['Retry', 'Cancel'] },
    {
      fragment: 'Notifications',
      name: 'Notifications',
      account: employee,
      says: OFFLINE,
      buttons: ['Retry', 'Cancel'],
    },
    {
      fragment: 'MyNearestBin',
      name: 'NearestBin',
      account: employee,
      says: OFFLINE,
      buttons: ['Retry', 'Cancel'],
    },
    {
      fragment: 'LeaveRequest',
      name: 'LeaveRequest',
      account: employee,
      says: OFFLINE,
      buttons: ['Retry', 'Cancel'],
    },
    {
      fragment: 'UsedCookingOil/UsedCookingOil',
      name: 'UsedCookingOil',
      account: hotel,
      says: OFFLINE,
      buttons: ['Retry', 'Cancel'],
    },
    { fragment: 'MyHistory', name: 'MyHistory', account: hotel, says: /^008 / },
    { fragment: 'TopContributers', name: 'TopContributers', account: employee, says: /^001 / },
    { fragment: 'SavingFood/MyNearestFridge', name: 'MyNearestFridges', account: employee, says: /^013 / },
    { fragment: 'SavingFood/DonateFood', name: 'DonateFood', account: employee, says: /^DonateFood / },
    { fragment: 'Recycle', name: 'Recycle', account: employee, says: null },
    { fragment: 'EmployeeInformations', name: 'EmployeeInformations', account: employee, says: null },
    { fragment: 'SubscriptionForm', name: 'SubscriptionForm', account: employee, says: null },
    { fragment: 'FeedBack', name: 'FeedBack', account: employee, says: null },
    { fragment: '#tileSavingFood', name: 'SavingFoodMainPage', account: employee, says: null },
    { fragment: 'SavingFood/foodInfo', name: 'foodInfo', account: employee, says: null },
    {
      fragment: 'UsedCookingOil/UsedCookOilMediaAndInfo',
      name: 'UsedCookOilMediaAndInfo',
      account: hotel,
      says: null,
    },
  ];
  for (const { fragment, name, account, says, buttons } of pages) {
    test(`${name} says what it can`, async ({ page, context, standIn }) => {
      await openApp(page, account);
      await chooseLanguage(page, 'English');
      await openFragment(page, fragment, name);
      await expect(busy(page)).toHaveCount(0);
      await closeEveryDialog(page);
      await standIn.reset();
      const home = requestsUnderWay(page);
      // Closing a dialog may already have led home, and the back key pressed there would raise the
      // exit question instead of going anywhere.
      if ((await current(page).getAttribute('data-name')) !== 'MainPage') await pressBackKey(page);
      await expect(onPage(page, 'MainPage')).toBeVisible();
      await home.settled(standIn);

      await context.setOffline(true);
      await openFragment(page, fragment, name);
      if (says === null) {
        await expect(current(page).locator('.page-content')).toBeVisible();
        // Waits for the preloader to go before looking for dialogs: a count of zero passes at
        // once, so checked earlier it could miss an alert still to come.
        await expect(busy(page)).toHaveCount(0);
        await expect(dialog(page)).toHaveCount(0);
      } else {
        // The locator must resolve to a single element here, so a second dialog on top of the
        // expected one fails the test too.
        await expect(dialog(page).locator('.dialog-text')).toHaveText(says);
        await expect(dialog(page).locator('.dialog-title')).toHaveText('Error');
        if (buttons !== undefined) await expect(dialog(page).locator('.dialog-button')).toHaveText(buttons);
        await closeEveryDialog(page);
        await expect(busy(page)).toHaveCount(0);
      }
    });
  }

  test('a report tile asks for the connection before opening the form', async ({ page, context }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    // No earlier visit to the form is needed, as the tile's question comes before the form is
    // opened and "Cancel" leaves the home page on show.
    await context.setOffline(true);
    await onPage(page, 'MainPage').locator('#tileReportIncident').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(OFFLINE);
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['Retry', 'Cancel']);
    await dialog(page).locator('.dialog-button', { hasText: 'Cancel' }).click();
    await expect(onPage(page, 'MainPage')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
  });
});

/** Attaches the picture through the gallery chooser; forms that upload at once say so in an alert. */
async function attach(page: Page, button: Locator, shown: Locator, uploadAlert: boolean): Promise<void> {
  await button.click();
  // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
  // here would block, because the click would not be reached.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).locator('.dialog-button').first().click();
  await (await chooser).setFiles(picture);
  // Where the upload happens on attaching, its alert lies over the form and has to be closed
  // before the next field can be clicked.
  if (uploadAlert) {
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Successfully Uploaded');
    await closeEveryDialog(page);
  }
  await expect(shown).toHaveAttribute('src', /camera_check\.png$/);
}

test.describe('a form sent offline', () => {
  const forms: Array<{
    form: string;
    account: Record<string, string>;
    /**
     * The three steps are functions, not recorded actions, so that a row whose alert leads home
     * can run opening and filling a second time.
     */
    open: (page: Page) => Promise<void>;
    fill: (page: Page) => Promise<void>;
    submit: (page: Page) => Promise<void>;
    /** The values the user gave, by field. */
    kept: Record<string, string | RegExp>;
    /** Whether the failure is told; the feedback page's is not (a reply that does not come changes nothing). */
    told?: false;
    /**
     * Selector of the image whose source must still be the check mark picture after the failed
     * send.
     */
    attachment?: string;
    /** The failure's alert leads home; the form is opened and filled again from there. */
    leadsHome?: true;
  }> = [
    {
      form: 'IncidentReport',
      account: employee,
      open: async (page) => {
        await onPage(page, 'MainPage').locator('#tileReportIncident').click();
        // Waits for the position and then for the list of waste types, since both have to be in
        // place before the test cuts the network.
        await expect(onPage(page, 'IncidentReport').locator('#mylnglat')).toHaveValue('25.41 ,55.52');
        await expect(onPage(page, 'IncidentReport').locator('#WasteTypes option')).not.toHaveCount(1);
      },
      fill: async (page) => {
        const form = onPage(page, 'IncidentReport');
        await attach(page, form.locator('.report-photo-button'), form.locator('#myImage'), true);
        await form.locator('#WasteTypes').selectOption('3');
        await form.locator('#comment').fill('Bins full & bags torn');
      },
      submit: async (page) => {
        await onPage(page, 'IncidentReport').locator('#btnSendRequest').click();
        // The send button raises a dialog first; its last button confirms, and that sets off the
        // request.
        await dialog(page).locator('.dialog-button').last().click();
      },
      kept: { '#WasteTypes': '3', '#comment': 'Bins full & bags torn' },
      attachment: '#myImage',
    },
    {
      form: 'DonateFood',
      account: employee,
      open: async (page) => {
        await onPage(page, 'MainPage').locator('#tileSavingFood').click();
        await onPage(page, 'SavingFoodMainPage').locator('#tileDonateFood').click();
        await expect(onPage(page, 'DonateFood').locator('#kindOfFood option')).toHaveCount(5);
      },
      fill: async (page) => {
        const form = onPage(page, 'DonateFood');
        await attach(page, form.locator('#selectOrCapture'), form.locator('#myImage'), true);
        await form.locator('#contactNum').fill('0509876543');
        await form.locator('#kindOfFood').selectOption('2');
        await form.locator('#qauntity').selectOption('2');
        await form.locator('#collectDateTime').click();
        // The picker's data-date counts months from zero, as getMonth does, so January 2027 gives
        // "2027-0-15". The 15th exists in every month, and the current-month class keeps the match
        // to the month on show. The kept value is then checked for a leading "15/".
        const today = new Date();
        await page
          .locator(
            `.calendar-modal .calendar-month-current .calendar-day[data-date="${today.getFullYear()}-${today.getMonth()}-15"]`,
          )
          .click();
        await page.locator('.calendar-modal .calendar-close').click();
        // The picker lies over the form, so the comment field is filled after it has gone.
        await expect(page.locator('.calendar-modal')).toHaveCount(0);
        await form.locator('#donateComment').fill('Two trays');
      },
      submit: async (page) => {
        await onPage(page, 'DonateFood').locator('#btnDonateFood').click();
        await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
      },
      kept: {
        '#contactNum': '0509876543',
        '#kindOfFood': '2',
        '#qauntity': '2',
        '#collectDateTime': /^15\/\d\d\/\d{4}, \d\d:\d\d$/,
        '#donateComment': 'Two trays',
      },
      attachment: '#myImage',
    },
    {
      form: 'LeaveRequest',
      account: employee,
      open: async (page) => {
        await onPage(page, 'MainPage').locator('#tileSorvane').click();
        // This form is reached through another page, whose own figures must have arrived before
        // its link is followed.
        await expect(onPage(page, 'Sorvane').locator('#allowedDays')).not.toBeEmpty();
        await onPage(page, 'Sorvane').locator('#availBenfits').click();
        await expect(onPage(page, 'LeaveRequest').locator('#leaveType option')).toHaveCount(5);
      },
      fill: async (page) => {
        const form = onPage(page, 'LeaveRequest');
        await attach(page, form.locator('[data-leave-action="attach"]'), form.locator('#attachImage'), false);
        await form.locator('#leaveType').selectOption('2');
        // The dates are written straight into the inputs, which fires no input or change event, so
        // nothing in the form that listens for those runs.
        await form.evaluate((element) => {
          (element.querySelector('#getStartDate') as HTMLInputElement).value = '03/01/2027';
          (element.querySelector('#getEndDate') as HTMLInputElement).value = '05/01/2027';
        });
      },
      submit: async (page) => {
        await onPage(page, 'LeaveRequest').locator('[data-leave-action="submit"]').click();
        await dialog(page).locator('.dialog-button', { hasText: 'Ok' }).click();
      },
      kept: { '#leaveType': '2', '#getStartDate': '03/01/2027', '#getEndDate': '05/01/2027' },
      attachment: '#attachImage',
      // Without network nothing else happens: the form stays as it is, with no message.
      told: false,
    },
    {
      form: 'FeedBack',
      account: employee,
      open: async (page) => {
        await onPage(page, 'MainPage').locator('#tileFeedBack').click();
        await expect(onPage(page, 'FeedBack')).toBeVisible();
      },
      fill: async (page) => {
        const form = onPage(page, 'FeedBack');
        // Clicks the choice that contains the input, not the input itself. The smiley is not among
        // the kept values; the comment is.
        await form.locator('.smiley-choice', { has: page.locator('input[value="HAPPY"]') }).click();
        await form.locator('#feedBackcomment').fill('Clean streets, thank you');
      },
      submit: async (page) => {
        await onPage(page, 'FeedBack').locator('[data-feedback-action="submit"]').click();
      },
      kept: { '#feedBackcomment': 'Clean streets, thank you' },
      told: false,
    },
    {
      form: 'SubscriptionForm',
      account: employee,
      open: async (page) => {
        await openSidePanel(page);
        await page.locator('#subscribe a').click();
        await expect(onPage(page, 'SubscriptionForm').locator('#getCampaignList li')).toHaveCount(1);
      },
      fill: async (page) => {
        await onPage(page, 'SubscriptionForm').locator('[name="NewCoupanCode"]').fill('3101');
      },
      submit: async (page) => {
        await onPage(page, 'SubscriptionForm').locator('#btnNewCampaignSubscribe').click();
      },
      kept: { '[name="NewCoupanCode"]': '3101' },
      // The "010" alert's OK leads home (the typed code goes with the page); the side panel opens it again.
      leadsHome: true,
    },
  ];
  for (const { form, account, open, fill, submit, kept, attachment, told, leadsHome } of forms) {
    test(`${form} keeps what was typed`, async ({ page, context }) => {
      await openApp(page, account);
      await chooseLanguage(page, 'English');
      await open(page);
      await fill(page);
      // Comes after filling because attaching a picture may upload it at once, which has to
      // succeed for the check mark to show.
      await context.setOffline(true);
      // Listening starts before the submit, since the request can fail before the submit step has
      // returned.
      const failed = page.waitForEvent('requestfailed');
      await submit(page);
      // A form that stays silent offers no dialog to wait for, so the failed request is the sign
      // that sending was tried. For the others the first dialog is enough, even if several are on
      // show.
      if (told === false) await failed;
      else await expect(dialog(page).first()).toBeVisible();
      await closeEveryDialog(page);
      await expect(busy(page)).toHaveCount(0);
      if (leadsHome === true) {
        await expect(onPage(page, 'MainPage')).toBeVisible();
        // The network has to be back before the form is opened again, because the open step waits
        // for the campaign list.
        await context.setOffline(false);
        await open(page);
        await fill(page);
      }
      // Looked up by name among current pages, so the check also fails if the failed send moved
      // the user to another page.
      const shown = onPage(page, form);
      await expect(shown).toBeVisible();
      for (const [field, value] of Object.entries(kept))
        await expect(shown.locator(field)).toHaveValue(value);
      if (attachment !== undefined)
        await expect(shown.locator(attachment)).toHaveAttribute('src', /camera_check\.png$/);
    });
  }
});
