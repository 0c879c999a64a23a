import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  chooseLanguage,
  openSidePanel,
  dialog,
  loginPopup,
  pressBackKey,
  storedRecord,
  lastRequestRated,
  API,
  signedIn,
  storedEmployee,
} from './fixtures';
import { seededCredentials } from '../../server/data';

/**
 * Replies that come late, after the user has moved on: what they write is written, what they confirm
 * is shown on the page the user is on, and only a way back to the page that is gone is skipped.
 */

const HERE = { latitude: 25.41, longitude: 55.52 };
const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));
const confirmation = 'Are you sure you want to submit request for this service?';
/**
 * Used both as an expected dialog text and for searching the recorded texts. The reference number
 * differs from run to run, so anything without white space is accepted.
 */
const submitted = /^Request have been Submitted\. Reference Number: \S+$/;

const current = (page: Page) => page.locator('.page-current');
/**
 * Matches only while the named page is the current one, so a copy that the router keeps in the
 * document behind another page does not count.
 */
const onPage = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);

const employee = storedEmployee;
const government = signedIn('Govt', {
  Id: '301',
  username: 'Municipal Services Building',
  name_en: 'Municipal Services Building',
  mobileNo: '0501110301',
  Subscriptions: '1',
});

/** Every dialog the app opens, in order, so that a test can tell that none it did not expect came. */
async function watchDialogs(page: Page): Promise<void> {
  // Has to be registered before the app is opened, because an init script reaches only documents
  // loaded after it. The list starts empty with each new document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // An open dialog can change class several times, and each change calls the observer. The set
    // makes sure that one dialog is recorded once, and being weak it does not keep closed dialogs
    // alive.
    const counted = new WeakSet<Element>();
    (window as unknown as { __dialogs: string[] }).__dialogs = seen;
    new MutationObserver(() => {
      for (const shown of document.querySelectorAll('.dialog.modal-in')) {
        if (counted.has(shown)) continue;
        counted.add(shown);
        // The class filter below is needed because a dialog counts as open when it gets modal-in,
        // which may happen after it was added to the document.
        seen.push(shown.querySelector('.dialog-text')?.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

const dialogsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs);

/** Closes the dialog on show with its last button; another may be waiting behind it. */
async function answerDialog(page: Page, text: string | RegExp): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  // Holds on to this very element. The locator would find the next dialog once this one is gone,
  // and waiting for that to hide would never end.
  const shown = await dialog(page).elementHandle();
  // On the submit confirmation the last button is the one that sends; on a plain alert it is the
  // only one.
  await dialog(page).locator('.dialog-button').last().click();
  await shown?.waitForElementState('hidden');
}

async function closeDialog(page: Page, text: string | RegExp): Promise<void> {
  await answerDialog(page, text);
  // Stricter than answerDialog: nothing else may be open afterwards. After a confirmation this
  // works only while the reply is held back, since a quick reply would already have put up its own
  // alert.
  await expect(dialog(page)).toHaveCount(0);
}

/** The page on show is marked, so that a test can tell it was not loaded again. */
async function markCurrent(page: Page): Promise<void> {
  // The attribute is on the element itself, so a page that is built again comes without it.
  await current(page).evaluate((element) => element.setAttribute('data-marked', ''));
}

async function attachPhoto(page: Page, trigger: string, thanks = true): Promise<void> {
  await current(page).locator(trigger).click();
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).locator('.dialog-button').first().click();
  await (await chooser).setFiles(picture);
  // The leave form shows no such alert after a photo, and its test passes false here.
  if (thanks) await closeDialog(page, 'Successfully Uploaded');
}

async function fromPanel(page: Page, target: string): Promise<void> {
  await openSidePanel(page);
  // The links in the panel name the page they lead to. A user who is not signed in gets the login
  // popup first and is taken to that page afterwards.
  await page.locator(`.panel-right [data-need-login="includes/${target}.html"]`).click();
}

// The forms fill in the position by themselves, so the permission is granted up front and the
// coordinates are fixed. The tests then expect the text '25.41 ,55.52', with the space before the
// comma.
test.use({ geolocation: HERE, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => lastRequestRated(page));

test.describe('a sign-in through the login gate', () => {
  // Each row signs in one kind of account. Its written function throws as long as the record is
  // incomplete, and the test below uses that to poll.
  const signIns: Array<{
    name: string;
    details: string;
    signIn: (page: Page) => Promise<void>;
    written: (record: Record<string, string | null>, session: Record<string, string | null>) => void;
  }> = [
    {
      name: 'an employee',
      details: `${API}/EmplyeeBinsRegister/GetEmployeeBinTag`,
      async signIn(page) {
        await loginPopup(page).locator('#loginType').selectOption('1');
        await loginPopup(page).locator('#txtUserName').fill(seededCredentials.employee.username);
        await loginPopup(page).locator('#txtPassword').fill(seededCredentials.employee.password);
        await loginPopup(page).locator('#LoginSubmit').click();
      },
      written(record, session) {
        // These keys come with the details that load after the sign-in, so finding them all filled
        // shows that the late reply was written.
        for (const key of ['BinId', 'BinTagId', 'collectionAddress', 'locX', 'locY']) {
          expect(record[key], key).toMatch(/\S/);
        }
        // The number of days may be negative; the hours always carry one decimal, as in 4.5.
        expect(session.day).toMatch(/^-?\d+$/);
        expect(session.hours).toMatch(/^\d+\.\d$/);
      },
    },
    {
      name: 'a school',
      details: `${API}/Building/GetBuildingsBinTag`,
      async signIn(page) {
        await loginPopup(page).locator('#loginType').selectOption('3');
        await expect(loginPopup(page).locator('#getSchoolCurrentLoc')).toHaveValue('25.41 ,55.52');
        // The list of schools loads on its own, so the test waits until the entry exists before
        // choosing it.
        await expect(loginPopup(page).locator('#schoolNames option[value="101"]')).toHaveCount(1);
        await loginPopup(page).locator('#schoolNames').selectOption('101');
        await loginPopup(page).locator('#compaignCode').fill('4455');
        await loginPopup(page).locator('#LoginSubmit').click();
      },
      written(record) {
        expect(record.Subscriptions).toBe('1');
        // A record without a list counts as an empty one here, and so fails the check in the same
        // way.
        expect(JSON.parse(record.SubscriptionsList ?? '[]')).not.toEqual([]);
        expect(record.BinTagId).toMatch(/\S/);
      },
    },
  ];

  for (const { name, details, signIn, written } of signIns) {
    test(`${name}, taken to the page asked for, writes the whole record`, async ({ page, standIn }) => {
      await openApp(page);
      await chooseLanguage(page, 'English');
      // The details come once the redirect has shown the page the user asked for.
      await standIn.fault({ path: details, kind: 'delay', ms: 2000, times: 1 });
      await fromPanel(page, 'Notifications');
      await expect(loginPopup(page)).toHaveClass(/modal-in/);
      // The login types are loaded too; choosing one before they are there would find no option.
      await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
      await signIn(page);
      await expect(onPage(page, 'Notifications')).toBeVisible();
      // Confirms that the details were asked for at all, so that a failure below points at the
      // writing and not at the request.
      await expect.poll(async () => (await standIn.requests(details)).length).toBeGreaterThan(0);
      // Reads storage again and again until all the row's checks pass. The catch turns a failed
      // check into another try, where an uncaught one would end the test at the first incomplete
      // record.
      await expect
        .poll(async () => {
          try {
            const session = await page.evaluate(() => ({
              day: sessionStorage.getItem('day'),
              hours: sessionStorage.getItem('hours'),
            }));
            written(await storedRecord(page), session);
            return true;
          } catch {
            return false;
          }
        })
        .toBe(true);
      // Checked a second time because the late reply has now been handled, and it must not have
      // moved the user off the page.
      await expect(onPage(page, 'Notifications')).toBeVisible();
    });
  }
});

/** A slow filing request, left with the back key before its reply. */
interface Filing {
  name: string;
  path: string;
  stored: Record<string, string>;
  /** Fills the form and confirms, from the home page; the request is on its way when it returns. */
  send(page: Page): Promise<void>;
  /** The page the back key leads to. */
  back: string;
}

/**
 * The three forms differ in how they are filled and in where the back key leads: the donation is
 * opened from SavingFoodMainPage and returns there, the other two return to the home page.
 */
const filings: Filing[] = [
  {
    name: 'a collection request',
    path: `${API}/Request/CollectMyGarbageTagID`,
    stored: { ...employee, Id: '10003', financeNo: '10003' },
    async send(page) {
      await current(page).locator('#tileSorvane').click();
      // The tag on show means that the account's details have arrived, and the collection request
      // needs them.
      await expect(onPage(page, 'Sorvane').locator('#getBinTagNo')).toHaveText('TAG-E-10003');
      await current(page).locator('#btnCollectionRequest').click();
      await closeDialog(page, confirmation);
    },
    back: 'MainPage',
  },
  {
    name: 'a report',
    path: `${API}/Request/CollectMyGarbage`,
    stored: employee,
    async send(page) {
      await current(page).locator('#tileReportIncident').click();
      const form = onPage(page, 'IncidentReport');
      // The position is filled in some time after the form opens, and sending earlier would leave
      // it out.
      await expect(form.locator('#mylnglat')).toHaveValue('25.41 ,55.52');
      await attachPhoto(page, '.report-photo-button');
      await form.locator('#btnSendRequest').click();
      await closeDialog(page, confirmation);
    },
    back: 'MainPage',
  },
  {
    name: 'a donation',
    path: `${API}/Request/CollectMyGarbage`,
    stored: employee,
    async send(page) {
      await current(page).locator('#tileSavingFood').click();
      await onPage(page, 'SavingFoodMainPage').locator('#tileDonateFood').click();
      const form = onPage(page, 'DonateFood');
      // The kinds of food are loaded as well; the full count of 5 options shows that the list is
      // ready to choose from.
      await expect(form.locator('#kindOfFood option')).toHaveCount(5);
      await form.locator('#contactNum').fill('0509876543');
      await form.locator('#kindOfFood').selectOption('2');
      await form.locator('#qauntity').selectOption('2');
      // The date field is normally filled by a picker, so the test writes the text straight into
      // it.
      await form.locator('#collectDateTime').evaluate((input: HTMLInputElement) => {
        input.value = '15/01/2027, 12:09';
      });
      await attachPhoto(page, '#selectOrCapture');
      await form.locator('#btnDonateFood').click();
      await closeDialog(page, confirmation);
    },
    back: 'SavingFoodMainPage',
  },
];

test.describe('the back key pressed while a request is on its way', () => {
  for (const filing of filings) {
    test(`${filing.name}: the reference number is shown where the user went, and OK stays there`, async ({
      page,
      standIn,
    }) => {
      await openApp(page, filing.stored);
      await chooseLanguage(page, 'English');
      // The 2.5 seconds leave time to press the back key and mark the page before the reply comes.
      // They also let closeDialog see an empty screen after the confirmation.
      await standIn.fault({ path: filing.path, kind: 'delay', ms: 2500 });
      await filing.send(page);
      await pressBackKey(page);
      await expect(onPage(page, filing.back)).toBeVisible();
      // Marked after the arrival and before the reply. If the alert's button loaded the page
      // again, the mark would be gone.
      await markCurrent(page);
      await closeDialog(page, submitted);
      // The button that would have left the form only closes: the page the user went to stays.
      await expect(onPage(page, filing.back)).toHaveAttribute('data-marked', '');
      // Leaving the form must not file the request a second time.
      expect(await standIn.requests(filing.path)).toHaveLength(1);
    });
  }
});

async function openLeaveForm(page: Page): Promise<void> {
  await current(page).locator('#tileSorvane').click();
  // Waits for the programme page's details, which the leave form draws on. The tests further down
  // leave out this wait on purpose, to tap Apply too early.
  await expect(onPage(page, 'Sorvane').locator('#getBinTagNo')).not.toBeEmpty();
  await current(page).locator('#availBenfits').click();
  await expect(onPage(page, 'LeaveRequest')).toBeVisible();
}

test('a leave request answered after 6 s is sent once and succeeds, with no failure alert', async ({
  page,
  standIn,
}) => {
  const path = `${API}/Request/leaverequest`;
  // Comes before openApp, so that dialogs are recorded from the start.
  await watchDialogs(page);
  await openApp(page, employee);
  await chooseLanguage(page, 'English');
  await openLeaveForm(page);
  const form = onPage(page, 'LeaveRequest');
  await form.locator('#leaveType').selectOption('2');
  // Sunday 3 to Tuesday 5 January 2027.
  await form.evaluate((element) => {
    (element.querySelector('#getStartDate') as HTMLInputElement).value = '03/01/2027';
    (element.querySelector('#getEndDate') as HTMLInputElement).value = '05/01/2027';
  });
  // The leave form confirms the photo by its icon and not by an alert, hence the false and the
  // check on the next line.
  await attachPhoto(page, '[data-leave-action="attach"]', false);
  await expect(form.locator('#attachImage')).toHaveAttribute('src', /camera_check\.png$/);
  await standIn.fault({ path, kind: 'delay', ms: 6000 });
  await form.locator('[data-leave-action="submit"]').click();
  await closeDialog(page, confirmation);
  // A second Submit while the first waits files nothing.
  await form.locator('[data-leave-action="submit"]').dispatchEvent('click');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(submitted, { timeout: 10_000 });
  expect(await standIn.requests(path)).toHaveLength(1);
  const seen = await dialogsSeen(page);
  // The last two dialogs have to be the confirmation and the success, so nothing came between them
  // during the 6 seconds. The choice of the photo's source comes earlier and is left out of the
  // slice.
  expect(seen.slice(-2)).toEqual([confirmation, expect.stringMatching(submitted)]);
  // Looks through the whole run for the words that the app's failure alerts use.
  expect(seen.filter((text) => /Connection|wrong|verify/i.test(text))).toEqual([]);
});

test('a report form built again on the way back keeps its used-furniture set-up and can be sent', async ({
  page,
  standIn,
}) => {
  await openApp(page, employee);
  await chooseLanguage(page, 'English');
  await current(page).locator('[data-report-tag="usedFurniture"]').click();
  // A function of the form, because the title is checked once on the first form and once on the
  // one built after the way back.
  const title = (form: ReturnType<typeof onPage>) => form.locator('#pageLabel');
  await expect(title(onPage(page, 'IncidentReport'))).toHaveText('Used Furniture');
  await fromPanel(page, 'Notifications');
  await expect(onPage(page, 'Notifications')).toBeVisible();
  // The second page puts the report form two steps back in the history, so that returning to it
  // builds it anew instead of showing the old element.
  await fromPanel(page, 'TopContributers');
  await expect(onPage(page, 'TopContributers')).toBeVisible();
  await pressBackKey(page);
  await expect(onPage(page, 'Notifications')).toBeVisible();
  await pressBackKey(page);
  const form = onPage(page, 'IncidentReport');
  await expect(form).toBeVisible();
  await expect(title(form)).toHaveText('Used Furniture');
  // The waste type has to be set again along with the title; it is sent as wasteType at the end,
  // and losing it would file the report under another type.
  await expect(form.locator('#WasteTypes')).toHaveValue('5');
  await expect(form.locator('#mylnglat')).toHaveValue('25.41 ,55.52');
  await form.locator('#contactNum').fill('0509876543');
  await attachPhoto(page, '.report-photo-button');
  await form.locator('#btnSendRequest').click();
  // The reply is not delayed here, so its alert may follow at once; closeDialog would insist on an
  // empty screen in between.
  await answerDialog(page, confirmation);
  await closeDialog(page, submitted);
  const [sent] = await standIn.requests(`${API}/Request/CollectMyGarbage`);
  expect(Object.fromEntries(sent?.query ?? [])).toMatchObject({ wasteType: '5', requestId: '10008' });
});

test.describe('Apply tapped before the programme page has its details', () => {
  test('an employee sees the leave balance once the reply comes', async ({ page, standIn }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await standIn.fault({ path: `${API}/EmplyeeBinsRegister/GetEmployeeBinTag`, kind: 'delay', ms: 2000 });
    await current(page).locator('#tileSorvane').click();
    await expect(onPage(page, 'Sorvane')).toBeVisible();
    // Tapped without waiting for the bin tag. The form opens while the balance is still on its way
    // and has to fill it in afterwards.
    await current(page).locator('#availBenfits').click();
    const form = onPage(page, 'LeaveRequest');
    await expect(form).toBeVisible();
    await expect(form.locator('#leaveBalance')).toHaveText(/^-?\d+ Days & \d+\.\d Hours$/);
  });

  test('a government entity sees its points once the reply comes, and a reward is not refused', async ({
    page,
  }) => {
    // A building with 500 kg collected, whose details come late.
    await page.route('**/Building/GetBuildingsBinTag*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { TypeList: Array<Record<string, unknown>> };
      for (const record of body.TypeList) record.TotalCollection = 500;
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page, government);
    await chooseLanguage(page, 'English');
    await current(page).locator('#tileSorvane').click();
    await expect(onPage(page, 'Sorvane')).toBeVisible();
    await current(page).locator('#availBenfits').click();
    const form = onPage(page, 'LeaveRequest');
    await expect(form).toBeVisible();
    await expect(form.locator('#totalPointRemaining')).toHaveValue('100 Points');
    await form.locator('#serviceTypes').selectOption('1');
    // A refusal would open an alert and set the choice back to 0. That it stays at 1 shows that
    // the check uses the late total and not an empty one.
    await expect(form.locator('#serviceTypes')).toHaveValue('1');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('an account without a bin, signed in through the gate', () => {
  const rows: Array<{ name: string; details: string; signIn: (page: Page) => Promise<void> }> = [
    {
      name: 'an employee',
      details: '**/EmplyeeBinsRegister/GetEmployeeBinTag*',
      async signIn(page) {
        await loginPopup(page).locator('#loginType').selectOption('1');
        await loginPopup(page).locator('#txtUserName').fill(seededCredentials.employee.username);
        await loginPopup(page).locator('#txtPassword').fill(seededCredentials.employee.password);
        await loginPopup(page).locator('#LoginSubmit').click();
      },
    },
    {
      name: 'a school',
      details: '**/Building/GetBuildingsBinTag*',
      async signIn(page) {
        await loginPopup(page).locator('#loginType').selectOption('3');
        await expect(loginPopup(page).locator('#schoolNames option[value="101"]')).toHaveCount(1);
        await loginPopup(page).locator('#schoolNames').selectOption('101');
        await loginPopup(page).locator('#compaignCode').fill('4455');
        await loginPopup(page).locator('#LoginSubmit').click();
      },
    },
  ];

  for (const row of rows) {
    test(`${row.name} is told on the page the gate led to, and stays there`, async ({ page }) => {
      await page.route(row.details, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { TypeList: Array<Record<string, unknown>> };
        // Turns the seeded account into one without a bin, while the rest of the reply stays as
        // the server gave it.
        for (const record of body.TypeList) record.BinTagID = null;
        // Under the time-out of the shortest detail request (3 s), after the redirect.
        await new Promise((resolve) => setTimeout(resolve, 700));
        await route.fulfill({ response: reply, json: body });
      });
      await openApp(page);
      await chooseLanguage(page, 'English');
      await fromPanel(page, 'TopContributers');
      await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
      await row.signIn(page);
      await expect(onPage(page, 'TopContributers')).toBeVisible();
      // The alert is still to come at this point. The mark shows afterwards that closing it
      // neither left the page nor loaded it again.
      await markCurrent(page);
      await closeDialog(page, 'You have no Bin Assigned.');
      await expect(onPage(page, 'TopContributers')).toHaveAttribute('data-marked', '');
    });
  }
});

test.describe('a campaign subscription that fails', () => {
  const where: Array<{
    name: string;
    button: string;
    /**
     * Returns the element that holds the form, popup or page. The code field and the button are
     * then looked up inside it, so the same steps serve both places.
     */
    open: (page: Page) => Promise<ReturnType<Page['locator']>>;
  }> = [
    {
      name: 'in the popup of the programme page',
      button: '#btnSubscribeCampaign',
      async open(page) {
        await current(page).locator('#tileSorvane').click();
        // The popup opens by itself on the programme page because the account is seeded with
        // Subscriptions '0'.
        const popup = page.locator('.popup-subs');
        await expect(popup).toHaveClass(/modal-in/);
        return popup;
      },
    },
    {
      name: 'on the subscription page',
      button: '#btnNewCampaignSubscribe',
      async open(page) {
        await openSidePanel(page);
        await page.locator('#subscribe a').click();
        return onPage(page, 'SubscriptionForm');
      },
    },
  ];

  for (const { name, button, open } of where) {
    test(`${name}: OK of the "010" alert leads home, with nothing left open over it`, async ({
      page,
      standIn,
    }) => {
      await openApp(
        page,
        signedIn('Employee', { Id: '10002', financeNo: '10002', name_en: 'Noura Saeed', Subscriptions: '0' }),
      );
      await chooseLanguage(page, 'English');
      const form = await open(page);
      // Set after the form is open, and limited to the subscription itself, so the pages before it
      // load as usual.
      await standIn.fault({ path: `${API}/campaign/subscribeCampaign`, kind: 'status', status: 500 });
      await form.locator('#compaignCodeSubs').fill('4455');
      await form.locator(button).click();
      // A second alert follows this one, so the helper that expects an empty screen would not do
      // here.
      await answerDialog(page, '010 Something went Wrong, please Try Again..');
      await expect(onPage(page, 'MainPage')).toBeVisible();
      // The reply's own check of the status follows, on the home page.
      await closeDialog(page, 'Please verify your internet connection.');
      await expect(page.locator('.popup.modal-in')).toHaveCount(0);
      // A backdrop left behind would cover the home page and catch every tap, even with the popup
      // itself gone.
      await expect(page.locator('.dialog-backdrop.backdrop-in, .popup-backdrop.backdrop-in')).toHaveCount(0);
    });
  }

  test('the code typed in the popup is still there when the programme page offers it again', async ({
    page,
    standIn,
  }) => {
    await openApp(
      page,
      signedIn('Employee', { Id: '10002', financeNo: '10002', name_en: 'Noura Saeed', Subscriptions: '0' }),
    );
    await chooseLanguage(page, 'English');
    await current(page).locator('#tileSorvane').click();
    const popup = page.locator('.popup-subs');
    await expect(popup).toHaveClass(/modal-in/);
    await standIn.fault({ path: `${API}/campaign/subscribeCampaign`, kind: 'status', status: 500 });
    await popup.locator('#compaignCodeSubs').fill('4455');
    await popup.locator('#btnSubscribeCampaign').click();
    await answerDialog(page, /^010 /);
    await closeDialog(page, 'Please verify your internet connection.');
    await expect(onPage(page, 'MainPage')).toBeVisible();
    // Back on the home page, the account is still not subscribed, so the same tile opens the popup
    // again.
    await current(page).locator('#tileSorvane').click();
    await expect(popup).toHaveClass(/modal-in/);
    // The failed attempt must not cost the user the code: it is still in the field, ready to be
    // sent again.
    await expect(popup.locator('#compaignCodeSubs')).toHaveValue('4455');
  });
});
