import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  chooseLanguage,
  openSidePanel,
  dialog,
  API,
  type StandIn,
  loginPopup,
  signedIn,
  storedEmployee,
} from './fixtures';
import { seededCredentials } from '../../server/data';

/**
 * Every endpoint the app calls, answered by a hostile or broken server in five ways. Each row drives
 * the app as a user would until it calls its endpoint; each kind of answer must leave no script run,
 * no uncaught error, the busy indicator hidden, the row's message (or none) shown once, and a page the
 * user can leave.
 */

const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));
const HERE = { latitude: 25.41, longitude: 55.52 };

type Kind = 'markup' | 'garbage' | 'empty' | 'status' | 'delay';
const KINDS: readonly Kind[] = ['markup', 'garbage', 'empty', 'status', 'delay'];

const wrong = 'Something went Wrong, please Try Again..';
const connection = 'Please verify your internet connection.';
const timedOut = 'Connection Issue';
/** The time-out dialog that offers a retry. */
const retryDialog = timedOut;
const chooser = 'Select Evidence Image..';
const leaveChooser = 'Select attach file type by:';
const confirmation = 'Are you sure you want to submit request for this service?';
const uploadFailed = 'An error has occurred in Uploading';

/** A created request's alert, its reference number after the reply's markup. */
const submitted = (reference = '') =>
  new RegExp(`^Request have been Submitted\\. Reference Number: .*${reference}\\d+$`);

/** One message for every kind of failure. */
const everyFailure = (text: string) => ({ garbage: [text], empty: [text], status: [text], delay: [text] });

/** A guarded GET's numbered alert after a failed reply. */
const alerts = (code: string) => ({
  garbage: [`${code} ${wrong}`],
  empty: [`${code} ${wrong}`],
  status: [`${code} ${wrong}`],
});

/** A strict GET's alert, in English with the failure's own text. */
const strictAlerts = (code: string) => ({
  garbage: [`${code} ${wrong}- 200 reply is not JSON`],
  empty: [`${code} ${wrong}- 200 reply is not JSON`],
  status: [`${code} ${wrong}- HTTP 500: {"Message":"Injected fault: HTTP 500"}`],
});

/** What the user sees: the texts of the dialogs that opened, in order. */
type Seen = ReadonlyArray<string | RegExp>;

interface Row {
  name: string;
  path: string;
  /** What localStorage holds when the app opens (an account signed in, say). */
  stored?: Record<string, string>;
  /** Drives the app, from the first screen, until it has called the endpoint. */
  trigger(page: Page): Promise<void>;
  /**
   * How long one call waits (its time-out, or for the styles without one, how late the late answer
   * comes), and how many times a time-out is sent in all.
   */
  timeoutMs: number;
  tries?: number;
  /** The dialogs each kind of answer opens; a kind left out opens none. */
  seen: Partial<Record<Kind, Seen>>;
  /** The dialogs Framework7 queues behind those, shown one after another as each is closed. */
  queued?: Partial<Record<Kind, Seen>>;
  /** The dialogs the trigger itself goes through before the reply comes. */
  before?: Seen;
  /** How many calls end before the reply is handled, when more than one (or its resends). */
  calls?: Partial<Record<Kind, number>>;
  /** For a style without a time-out: what the late answer (the "delay" kind) leaves on the page. */
  late?: (page: Page) => Promise<void>;
}

const employee = storedEmployee;
const employeeWithoutCampaign = signedIn('Employee', {
  Id: '10002',
  financeNo: '10002',
  name_en: 'Noura Saeed',
  mobileNo: '0501234568',
  Subscriptions: '0',
  SubscriptionsList: '[]',
});
const school = signedIn('Schools', {
  Id: '101',
  BinId: '5101',
  BinTagId: 'TAG-S-101',
  name_en: 'Al Noor Primary School',
  mobileNo: '0501110101',
  Subscriptions: '1',
});
const hotel = signedIn('Hotels', {
  Id: 'H-20451',
  username: 'HOTEL-1',
  name_en: 'Corniche Palm Hotel',
  mobileNo: '0557654321',
  locX: '25.4102',
  locY: '55.5201',
  Subscriptions: '1',
  SubscriptionsList: '[]',
});

const current = (page: Page) => page.locator('.page-current');
const busy = (page: Page) => page.locator('.preloader-backdrop.backdrop-in, .preloader-modal.modal-in');

async function english(page: Page): Promise<void> {
  await chooseLanguage(page, 'English');
}

async function tile(page: Page, id: string, name: string): Promise<void> {
  await english(page);
  await current(page).locator(`#${id}`).click();
  await expect(page.locator(`.page-current[data-name="${name}"]`)).toBeVisible();
}

async function fromPanel(page: Page, target: string, name: string): Promise<void> {
  await english(page);
  await openSidePanel(page);
  await page.locator(`.panel-right [data-need-login="includes/${target}.html"]`).click();
  await expect(page.locator(`.page-current[data-name="${name}"]`)).toBeVisible();
}

async function openLogin(page: Page): Promise<void> {
  await english(page);
  await openSidePanel(page);
  await page.locator('#logInfo').click();
  await expect(loginPopup(page)).toHaveClass(/modal-in/);
  await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
}

async function signIn(page: Page, type: string, username: string, password: string): Promise<void> {
  await openLogin(page);
  await loginPopup(page).locator('#loginType').selectOption(type);
  await loginPopup(page).locator('#txtUserName').fill(username);
  await loginPopup(page).locator('#txtPassword').fill(password);
  await loginPopup(page).locator('#LoginSubmit').click();
}

/** Closes every dialog on show, its last button each time (OK, or Cancel of a retry). */
async function closeDialogs(page: Page): Promise<void> {
  for (let round = 0; round < 6 && (await dialog(page).count()) > 0; round += 1) {
    const shown = await dialog(page).first().elementHandle();
    await dialog(page).first().locator('.dialog-button').last().click();
    // The page its button leads to may open a dialog of its own: this one has closed.
    await shown?.waitForElementState('hidden');
  }
}

/** What a user does to get back to a page: closes the dialogs and popups on show, until none is left. */
async function leaveDialogsAndPopups(page: Page): Promise<void> {
  const popups = page.locator('.popup.modal-in');
  for (let round = 0; round < 8; round += 1) {
    // A page transition a button started has ended.
    await expect(page.locator('.page-current')).toHaveCount(1);
    await expect(page.locator('[class*="router-transition"]')).toHaveCount(0);
    if ((await dialog(page).count()) > 0) await closeDialogs(page);
    else if ((await popups.count()) > 0) {
      // A dialog the popup opens meanwhile takes the tap; the next round closes it first.
      await popups
        .first()
        .locator('.popup-close')
        .first()
        .click({ timeout: 3000 })
        .catch(() => undefined);
    } else return;
  }
}

/** The leave form (or an institution's points) from the programme page, its details read. */
async function openLeaveForm(page: Page): Promise<void> {
  await tile(page, 'tileSorvane', 'Sorvane');
  await expect(current(page).locator('#getBinTagNo')).not.toBeEmpty();
  await current(page).locator('#availBenfits').click();
  await expect(page.locator('.page-current[data-name="LeaveRequest"]')).toBeVisible();
}

/** A photo chosen from the gallery on the incident report. */
async function attachReportPhoto(page: Page): Promise<void> {
  await tile(page, 'tileReportIncident', 'IncidentReport');
  await current(page).locator('.report-photo-button').click();
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).locator('.dialog-button').first().click();
  await (await chooser).setFiles(picture);
}

/**
 * The time-outs of src/lib/request.ts (its settings cannot load outside the browser build): each
 * guarded GET's own, with the bounded resends of those that resend. The other styles have none: their
 * "delay" answers come late, and are still handled.
 */
const guardedTimeouts = {
  GetCustomerTypes: [4000, 'resend'],
  listOfSchools: [4000],
  loginEmployee: [4000],
  loginCompany: [4000],
  GetEmployeeBinTag: [3000],
  Incentiverequest: [3000],
  GetBuildingsBinTag: [4000, 'resend'],
  GetCompaniesBinTag: [3000],
  Wastetype: [3000],
  getWasteTypesM: [3000],
  getAllNotifications: [3000],
  getMyRequests: [3000],
  getLeaveType: [3000],
  subscribeCampaign: [4000],
  getCollectionTotalStats_Weekly: [4000, 'resend'],
  MyNearestBin: [3000, 'resend'],
  GetNearestFridges: [3000, 'resend'],
  getFoodType: [4000],
} as const satisfies Record<string, readonly [number, 'resend'?]>;
const MAX_RESENDS = 3;
/** Later than any guarded GET's time-out: a late answer of a style that has none. */
const LATE_MS = 6000;
/** The dashboard's reads end their waiting after this; their late answer is still drawn. */
const DASHBOARD_WAIT_MS = 8000;
/** The connection check is waited for this long. */
const CONNECTION_WAIT_MS = 10_000;

type GuardedCall = keyof typeof guardedTimeouts;

/** A nearest-places list answered by both a late attempt and its resend shows each place once. */
async function listedOnce(page: Page): Promise<void> {
  const rows = current(page).locator('#nearestBin_ul > li');
  await expect(rows).not.toHaveCount(0);
  const texts = await rows.allTextContents();
  expect(new Set(texts).size).toBe(texts.length);
}
const guarded = (call: GuardedCall) => ({ timeoutMs: guardedTimeouts[call][0] });
const tries = (call: GuardedCall) => (guardedTimeouts[call].length === 2 ? MAX_RESENDS + 1 : 1);

const rows: Row[] = [
  {
    name: 'GetCustomerTypes',
    path: `${API}/Admin/GetCustomerTypes`,
    trigger: english,
    timeoutMs: guarded('GetCustomerTypes').timeoutMs,
    tries: tries('GetCustomerTypes'),
    seen: alerts('007'),
    late: (page) =>
      expect(page.locator('.popup-login #loginType option:not([value="0"])')).not.toHaveCount(0),
  },
  {
    name: 'listOfSchools',
    path: `${API}/Building/GetBuildings`,
    async trigger(page) {
      await openLogin(page);
      await loginPopup(page).locator('#loginType').selectOption('3');
    },
    timeoutMs: guarded('listOfSchools').timeoutMs,
    seen: { ...alerts('003'), delay: [retryDialog] },
  },
  {
    name: 'loginEmployee',
    path: `${API}/employee/Authenticate`,
    trigger: (page) =>
      signIn(page, '1', seededCredentials.employee.username, seededCredentials.employee.password),
    timeoutMs: guarded('loginEmployee').timeoutMs,
    seen: { ...alerts('0121'), markup: ['Error: No employee found'], delay: [`012 ${timedOut}`] },
    late: (page) => expect.poll(() => page.evaluate(() => localStorage.getItem('islogin'))).toBe('1'),
  },
  {
    name: 'loginCompany',
    path: `${API}/employee/AuthCompany`,
    trigger: (page) => signIn(page, '2', seededCredentials.hotel.username, seededCredentials.hotel.password),
    timeoutMs: guarded('loginCompany').timeoutMs,
    seen: { ...alerts('011'), delay: [`011 ${timedOut}`] },
    late: (page) => expect.poll(() => page.evaluate(() => localStorage.getItem('islogin'))).toBe('1'),
  },
  {
    name: 'GetEmployeeBinTag',
    path: `${API}/EmplyeeBinsRegister/GetEmployeeBinTag`,
    stored: employee,
    trigger: (page) => tile(page, 'tileSorvane', 'Sorvane'),
    timeoutMs: guarded('GetEmployeeBinTag').timeoutMs,
    seen: { ...alerts('004'), delay: [retryDialog] },
  },
  {
    name: 'getWasteTypesM',
    path: `${API}/lookUps/getWasteTypesM`,
    stored: employee,
    trigger: (page) => tile(page, 'tileSorvane', 'Sorvane'),
    timeoutMs: guarded('getWasteTypesM').timeoutMs,
    seen: { ...alerts('007'), delay: [retryDialog] },
  },
  {
    name: 'GetBuildingsBinTag',
    path: `${API}/Building/GetBuildingsBinTag`,
    stored: school,
    trigger: (page) => tile(page, 'tileSorvane', 'Sorvane'),
    timeoutMs: guarded('GetBuildingsBinTag').timeoutMs,
    tries: tries('GetBuildingsBinTag'),
    seen: alerts('005'),
  },
  {
    name: 'GetCompaniesBinTag',
    path: `${API}/Building/GetCompaniesBinTag`,
    stored: hotel,
    trigger: (page) => tile(page, 'tileSorvane', 'Sorvane'),
    timeoutMs: guarded('GetCompaniesBinTag').timeoutMs,
    seen: { delay: [`006 ${wrong}`] },
  },
  {
    name: 'CollectMyGarbageTagID',
    path: `${API}/Request/CollectMyGarbageTagID`,
    stored: { ...employee, Id: '10003', financeNo: '10003' },
    async trigger(page) {
      await tile(page, 'tileSorvane', 'Sorvane');
      await expect(current(page).locator('#getBinTagNo')).toHaveText('TAG-E-10003');
      await current(page).locator('#btnCollectionRequest').click();
      await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
    },
    before: [confirmation],
    timeoutMs: LATE_MS,
    seen: { markup: [submitted('REQ-')], ...everyFailure(connection), delay: [submitted('REQ-')] },
  },
  {
    name: 'subscribeCampaign',
    path: `${API}/campaign/subscribeCampaign`,
    stored: employeeWithoutCampaign,
    async trigger(page) {
      await tile(page, 'tileSorvane', 'Sorvane');
      const popup = page.locator('.popup-subs');
      await expect(popup).toHaveClass(/modal-in/);
      await popup.locator('#compaignCodeSubs').fill('4455');
      await popup.locator('#btnSubscribeCampaign').click();
    },
    timeoutMs: guarded('subscribeCampaign').timeoutMs,
    seen: { ...alerts('010'), delay: [`010 ${timedOut}`] },
    // The reply's own check of the status follows the failure's alert.
    queued: { status: [connection], delay: [connection] },
    // The late reply subscribes all the same: the popup closes with its field emptied.
    late: (page) => expect(page.locator('.popup-subs #compaignCodeSubs')).toHaveValue(''),
  },
  {
    name: 'getLeaveType',
    path: `${API}/Request/getLeaveType`,
    stored: employee,
    async trigger(page) {
      await tile(page, 'tileSorvane', 'Sorvane');
      await current(page).locator('#leaveRequestCon a').click();
      await expect(page.locator('.page-current[data-name="LeaveRequest"]')).toBeVisible();
    },
    timeoutMs: guarded('getLeaveType').timeoutMs,
    // The late reply closes the time-out dialog, and the check of the time-out's status shows next.
    seen: { ...alerts('009'), delay: [retryDialog, connection] },
    queued: { status: [connection] },
    late: (page) => expect(current(page).locator('#leaveType option:not([value="0"])')).not.toHaveCount(0),
  },
  {
    name: 'leaverequest',
    path: `${API}/Request/leaverequest`,
    stored: employee,
    async trigger(page) {
      await openLeaveForm(page);
      await current(page).locator('#leaveType').selectOption('2');
      // Sunday 3 to Tuesday 5 January 2027: three hours of the balance the programme page read.
      await current(page).evaluate((element) => {
        (element.querySelector('#getStartDate') as HTMLInputElement).value = '03/01/2027';
        (element.querySelector('#getEndDate') as HTMLInputElement).value = '05/01/2027';
      });
      await current(page).locator('[data-leave-action="attach"]').click();
      const chooser = page.waitForEvent('filechooser');
      await dialog(page).locator('.dialog-button').first().click();
      await (await chooser).setFiles(picture);
      await expect(current(page).locator('#attachImage')).toHaveAttribute('src', /camera_check\.png$/);
      await current(page).locator('[data-leave-action="submit"]').click();
      await dialog(page).locator('.dialog-button').last().click();
    },
    before: [leaveChooser, confirmation],
    timeoutMs: LATE_MS,
    // Without a usable reply the form stays as it is, with no message.
    seen: { markup: [submitted()], delay: [submitted()] },
    late: async (page) => {
      await expect(current(page).locator('#getStartDate')).toHaveValue('');
    },
  },
  {
    name: 'Incentiverequest',
    path: `${API}/Request/Incentiverequest`,
    stored: school,
    async trigger(page) {
      // The seeded schools have under 100 points; this one has collected 500 kg.
      await page.route('**/Building/GetBuildingsBinTag*', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { TypeList: Array<Record<string, unknown>> };
        for (const record of body.TypeList) record.TotalCollection = 500;
        await route.fulfill({ response: reply, json: body });
      });
      await openLeaveForm(page);
      await expect(current(page).locator('#totalPointRemaining')).toHaveValue('100 Points');
      await current(page).locator('#serviceTypes').selectOption('1');
      await current(page).locator('[data-points-action="submit"]').click();
      await dialog(page).locator('.dialog-button').last().click();
    },
    before: [confirmation],
    timeoutMs: guarded('Incentiverequest').timeoutMs,
    seen: {
      ...alerts('004'),
      markup: [submitted()],
      delay: [`004 ${timedOut}`],
    },
    // The late reply files the redemption: its confirmation waits behind the time-out's alert.
    queued: { delay: [submitted()] },
  },
  {
    name: 'getlastRequestFeedback',
    path: `${API}/dashboard/getlastRequestFeedback`,
    stored: employee,
    trigger: (page) => tile(page, 'tileReportIncident', 'IncidentReport'),
    timeoutMs: LATE_MS,
    seen: {},
  },
  {
    name: 'ServiceRating',
    path: `${API}/campaign/ServiceRating`,
    async trigger(page) {
      await tile(page, 'tileFeedBack', 'FeedBack');
      await current(page)
        .locator('.smiley-choice', { has: page.locator('input[value="HAPPY"]') })
        .click();
      await current(page).locator('[data-feedback-action="submit"]').click();
    },
    timeoutMs: LATE_MS,
    seen: {},
    // The thanks, then the home page.
    late: (page) => expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible(),
  },
  {
    name: 'Wastetype',
    path: `${API}/lookUps/getWasteTypes`,
    stored: employee,
    trigger: (page) => tile(page, 'tileReportIncident', 'IncidentReport'),
    timeoutMs: guarded('Wastetype').timeoutMs,
    seen: { ...alerts('007'), delay: [retryDialog] },
  },
  {
    name: 'upload',
    path: `${API}/BinSurvey/uploadFiles`,
    stored: employee,
    trigger: attachReportPhoto,
    before: [chooser],
    timeoutMs: LATE_MS,
    seen: {
      markup: ['Successfully Uploaded'],
      ...everyFailure(uploadFailed),
      delay: ['Successfully Uploaded'],
    },
    // The icon turns to the check once the thanks are closed.
    late: async (page) => {
      await dialog(page).locator('.dialog-button').last().click();
      await expect(current(page).locator('#myImage')).toHaveAttribute('src', /camera_check\.png$/);
    },
  },
  {
    name: 'ConnectionCheck',
    path: '/localwebapi/Mobile/Kdwapi.asmx/CheckConnection',
    stored: employee,
    // Checked when the language is chosen, and again before a picture goes up if that check failed.
    calls: { status: 2 },
    trigger: attachReportPhoto,
    before: [chooser],
    timeoutMs: CONNECTION_WAIT_MS,
    seen: {
      markup: ['Successfully Uploaded'],
      garbage: ['Successfully Uploaded'],
      empty: ['Successfully Uploaded'],
      status: ['Please check your internet connection'],
      delay: ['Successfully Uploaded'],
    },
  },
  {
    name: 'SubmitRequest',
    path: `${API}/Request/CollectMyGarbage`,
    stored: employee,
    async trigger(page) {
      await attachReportPhoto(page);
      await dialog(page).locator('.dialog-button').last().click();
      await expect(current(page).locator('#myImage')).toHaveAttribute('src', /camera_check\.png$/);
      await expect(current(page).locator('#mylnglat')).toHaveValue('25.41 ,55.52');
      await current(page).locator('#btnSendRequest').click();
      await dialog(page).locator('.dialog-button').last().click();
    },
    before: [chooser, 'Successfully Uploaded', confirmation],
    timeoutMs: LATE_MS,
    seen: { markup: [submitted('REQ-')], ...everyFailure(connection), delay: [submitted('REQ-')] },
  },
  {
    name: 'getFoodType',
    path: `${API}/lookUps/getFoodType`,
    stored: employee,
    async trigger(page) {
      await tile(page, 'tileSavingFood', 'SavingFoodMainPage');
      await current(page).locator('#tileDonateFood').click();
      await expect(page.locator('.page-current[data-name="DonateFood"]')).toBeVisible();
    },
    timeoutMs: guarded('getFoodType').timeoutMs,
    seen: { ...alerts('DonateFood'), delay: [retryDialog] },
  },
  {
    name: 'MyNearestBin',
    path: `${API}/BinSurvey/GetNearestBins`,
    trigger: (page) => tile(page, 'tileNearestBin', 'NearestBin'),
    timeoutMs: guarded('MyNearestBin').timeoutMs,
    tries: tries('MyNearestBin'),
    seen: alerts('013'),
    late: listedOnce,
  },
  {
    name: 'GetNearestFridges',
    path: `${API}/BinSurvey/GetNearestFridges`,
    async trigger(page) {
      await tile(page, 'tileSavingFood', 'SavingFoodMainPage');
      await current(page).locator('#tileNearestFridge').click();
    },
    timeoutMs: guarded('GetNearestFridges').timeoutMs,
    tries: tries('GetNearestFridges'),
    seen: alerts('013'),
    late: listedOnce,
  },
  {
    name: 'getCountsMain',
    path: `${API}/dashboard/getCountsMain`,
    trigger: english,
    timeoutMs: DASHBOARD_WAIT_MS,
    seen: {},
    late: async (page) => {
      for (const id of ['userStatesChartPie', 'userStatesBar', 'userStates']) {
        await expect(current(page).locator(`#${id}`)).toHaveAttribute('aria-label', /\S/);
      }
      await expect(page.locator('.popup-contributionsList #myDIV li')).not.toHaveCount(0);
    },
  },
  {
    name: 'getCollectionTotalStats',
    path: `${API}/dashboard/getCollectionTotalStats`,
    trigger: english,
    timeoutMs: DASHBOARD_WAIT_MS,
    seen: strictAlerts('001'),
  },
  {
    name: 'getCollectionTotalStats_Weekly',
    path: `${API}/dashboard/getCollectionTotalStats_Weekly`,
    stored: employee,
    trigger: (page) => fromPanel(page, 'TopContributers', 'TopContributers'),
    timeoutMs: guarded('getCollectionTotalStats_Weekly').timeoutMs,
    tries: tries('getCollectionTotalStats_Weekly'),
    seen: alerts('002'),
  },
  {
    name: 'getCountsMainWeekly',
    path: `${API}/dashboard/getCountsMainWeekly`,
    stored: employee,
    async trigger(page) {
      await fromPanel(page, 'TopContributers', 'TopContributers');
      await current(page).locator('#weeklyContributorCard').click();
    },
    timeoutMs: DASHBOARD_WAIT_MS,
    seen: strictAlerts('001'),
    late: (page) =>
      expect(page.locator('.popup-contributionsListWeekly #listWeeklyContributor li')).not.toHaveCount(0),
  },
  {
    name: 'getMyCountsMain',
    path: `${API}/dashboard/getMyCountsMain`,
    stored: hotel,
    trigger: (page) => tile(page, 'tileUsedCookingOil', 'UsedCookingOil'),
    timeoutMs: DASHBOARD_WAIT_MS,
    seen: strictAlerts('002'),
    late: (page) =>
      expect(current(page).locator('#myChartUsedCookingOil')).toHaveAttribute('aria-label', /\S/),
  },
  {
    name: 'getAllNotifications',
    path: `${API}/Request/getAllNotifications`,
    stored: employee,
    trigger: (page) => fromPanel(page, 'Notifications', 'Notifications'),
    timeoutMs: guarded('getAllNotifications').timeoutMs,
    seen: { ...alerts('008'), delay: [retryDialog] },
  },
  {
    name: 'getMyRequests',
    path: `${API}/Request/getMyRequests`,
    stored: hotel,
    async trigger(page) {
      await tile(page, 'tileUsedCookingOil', 'UsedCookingOil');
      await current(page).locator('#btnMyHistory').click();
      await expect(page.locator('.page-current[data-name="MyHistory"]')).toBeVisible();
    },
    timeoutMs: guarded('getMyRequests').timeoutMs,
    seen: { ...alerts('008'), delay: [retryDialog] },
  },
];

/** Records every dialog the app opens, and whether a script from a reply ever ran. */
async function watchDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const counted = new WeakSet<Element>();
    (window as unknown as { __dialogs: string[] }).__dialogs = seen;
    new MutationObserver(() => {
      for (const shown of document.querySelectorAll('.dialog.modal-in')) {
        if (counted.has(shown)) continue;
        counted.add(shown);
        seen.push(shown.querySelector('.dialog-text')?.textContent ?? '');
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

const dialogsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs);

/**
 * Markup from a reply that reached the page as markup rather than as text. A notification's message
 * keeps its bold, italic and line breaks (and only those, bare) as formatting.
 */
const insertedMarkup = (page: Page) =>
  page.evaluate(() => ({
    ran: (window as unknown as { __hostileRan?: unknown }).__hostileRan !== undefined,
    elements: [...document.querySelectorAll('script, img, b')]
      .filter(
        (element) =>
          (element.textContent ?? '').includes('__hostileRan') ||
          (element.getAttribute('onerror') ?? '').includes('__hostileRan') ||
          (element.tagName === 'B' &&
            element.textContent === 'bold' &&
            (element.attributes.length > 0 ||
              element.closest('.notification-card .notification-text') === null)),
      )
      .map((element) => element.outerHTML),
  }));

/** Resolves once the endpoint's calls have each ended, answered or given up. */
function callsEnded(page: Page, path: string, count: number): Promise<void> {
  let ended = 0;
  return new Promise((resolve) => {
    const count1 = (request: { url(): string }) => {
      if (new URL(request.url()).pathname !== path) return;
      ended += 1;
      if (ended >= count) resolve();
    };
    page.on('requestfinished', count1);
    page.on('requestfailed', count1);
  });
}

async function injectFault(standIn: StandIn, row: Row, kind: Kind): Promise<number> {
  if (kind === 'delay') {
    const times = row.tries ?? 1;
    await standIn.fault({ path: row.path, kind, ms: row.timeoutMs + 1500, times });
    // The first attempt's late answer comes while its resend waits: that ends the resends, and the
    // resend answers too.
    return times > 1 ? 2 : 1;
  }
  if (kind === 'status') await standIn.fault({ path: row.path, kind, status: 500 });
  else await standIn.fault({ path: row.path, kind });
  return 1;
}

test.describe('hostile and broken replies', () => {
  test.describe.configure({ mode: 'parallel' });
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  for (const row of rows) {
    for (const kind of KINDS) {
      // A guarded GET's delay outlasts its time-out; the other styles have none, and answer late.
      const timeless = !Object.hasOwn(guardedTimeouts, row.name);
      const shape =
        kind !== 'delay'
          ? kind
          : timeless
            ? 'a late answer is still handled'
            : 'no answer within the time-out';
      test(`${row.name}: ${shape}`, async ({ page, standIn }) => {
        test.setTimeout(45_000 + (kind === 'delay' ? (row.tries ?? 1) * (row.timeoutMs + 1500) : 0));
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await watchDialogs(page);
        const calls = Math.max(await injectFault(standIn, row, kind), row.calls?.[kind] ?? 1);
        const ended = callsEnded(page, row.path, calls);
        await openApp(page, row.stored);
        await row.trigger(page);
        await ended;

        const expected = [...(row.before ?? []), ...(row.seen[kind] ?? [])];
        await expect
          .poll(async () => (await dialogsSeen(page)).length)
          .toBeGreaterThanOrEqual(expected.length);
        await expect(busy(page)).toHaveCount(0);
        const seen = await dialogsSeen(page);
        expect(seen).toHaveLength(expected.length);
        expected.forEach((text, index) => expect(seen[index]).toMatch(text));
        expect(await insertedMarkup(page)).toEqual({ ran: false, elements: [] });
        if (kind === 'delay') await row.late?.(page);

        // Nothing is stuck: with the server well again the user goes home from the side panel.
        await standIn.reset();
        await leaveDialogsAndPopups(page);
        // A dialog opened while another is on show waits in Framework7's queue: only the row's did.
        const queued = row.queued?.[kind] ?? [];
        const seenInAll = await dialogsSeen(page);
        expect(seenInAll).toHaveLength(expected.length + queued.length);
        queued.forEach((text, index) => expect(seenInAll[expected.length + index]).toMatch(text));
        // A time-out's "back" on the home page leads to the first screen, where a language leads home.
        if ((await page.locator('.page-current[data-name="index"]').count()) > 0) await english(page);
        if ((await page.locator('.page-current[data-name="MainPage"]').count()) === 0) {
          await openSidePanel(page);
          await page.locator('.panel-right a[href="/includes/MainPage.html"]').click();
        }
        await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
        await expect(page.locator('.dialog-backdrop.backdrop-in, .popup-backdrop.backdrop-in')).toHaveCount(
          0,
        );
        await expect(busy(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  }
});
