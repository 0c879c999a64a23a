import type { Page } from '@playwright/test';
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
  signedIn,
} from './fixtures';
import { seededCredentials } from '../../server/data';

const programme = (page: Page) => page.locator('.page-current[data-name="Sorvane"]');
const subsPopup = (page: Page) => page.locator('.popup-subs');

/**
 * One campaign in the list means that a request is confirmed directly, without a choice of
 * campaign.
 */
const employee10003 = signedIn('Employee', {
  Id: '10003',
  financeNo: '10003',
  name_en: 'Khalid Omar',
  Subscriptions: '1',
  SubscriptionsList: JSON.stringify([
    { Capaign: '2027', CapaignName: 'Clean Beaches', CapaignNameAr: 'شواطئ نظيفة' },
  ]),
});

async function openProgrammeFromHome(page: Page): Promise<void> {
  await page.locator('.page-current #tileSorvane').click();
  await expect(programme(page)).toBeVisible();
}

/**
 * For accepted credentials: it ends by waiting for the popup to close, so a refused sign-in fails
 * here. The login types used in these tests are '1' for an employee, '2' for a hotel, '3' for a
 * school and '5' for a government entity.
 */
async function signInWithPassword(page: Page, loginType: string, username: string, password: string) {
  await openSidePanel(page);
  await page.locator('#logInfo').click();
  await expect(loginPopup(page)).toHaveClass(/modal-in/);
  // The login types are filled in after the popup opens; an empty list here means they have not
  // arrived.
  await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
  await loginPopup(page).locator('#loginType').selectOption(loginType);
  await loginPopup(page).locator('#txtUserName').fill(username);
  await loginPopup(page).locator('#txtPassword').fill(password);
  await loginPopup(page).locator('#LoginSubmit').click();
  await expect(loginPopup(page)).not.toHaveClass(/modal-in/);
}

/**
 * A request that was not made becomes an empty list, so the comparison shows a readable difference
 * instead of throwing on undefined.
 */
function queryOf(request: { query: Array<[string, string]> } | undefined): Array<[string, string]> {
  return request?.query ?? [];
}

test.describe('employee on the programme page', () => {
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  test('signs in, sees bin, statistics and leave balance, and asks for a collection under a chosen campaign', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    const { username, password } = seededCredentials.employee;
    await signInWithPassword(page, '1', username, password);
    await openProgrammeFromHome(page);

    const view = programme(page);
    await expect(view.locator('#getBinId')).toHaveText('7001');
    await expect(view.locator('#getBinTagNo')).toHaveText('TAG-E-10001');
    await expect(view.locator('#totalCollects')).toHaveText('100 KG');
    await expect(view.locator('#getLastReqCollection')).toHaveText('12.5 KG');
    await expect(view.locator('#getTotalRequest')).toHaveText('4');
    await expect(view.locator('#getLastReqDate')).toHaveText('20/12/2026');
    await expect(view.locator('#getLastReqRefNo')).toHaveText('REQ-1001');
    // An employee has a leave balance and no points, so the two leave rows are filled while the
    // points row stays hidden.
    await expect(view.locator('#allowedDays')).toHaveText('0 Days & 4.5 Hours');
    await expect(view.locator('#consumedDays')).toHaveText('0 Days & 4 Hours');
    await expect(view.locator('#totalPointsCon')).toBeHidden();
    await expect(view.locator('#leaveRequestCon')).toBeVisible();
    await expect(view.locator('#WasteTypesSorvane')).toHaveValue('1');
    await expect(subsPopup(page)).not.toHaveClass(/modal-in/);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);

    // Other calls to this endpoint are allowed here, but the waste types below must have been
    // asked for exactly once, with the customer type as the sole parameter.
    expect(
      (await standIn.requests(`${API}/EmplyeeBinsRegister/GetEmployeeBinTag`)).map(queryOf),
    ).toContainEqual([['EmpNo', '10001']]);
    expect((await standIn.requests(`${API}/lookUps/getWasteTypesM`)).map(queryOf)).toEqual([
      [['customertype', 'Employee']],
    ]);
    // The balance is also kept in two parts: '0 Days & 4.5 Hours' becomes the strings '0' and
    // '4.5'.
    expect(
      await page.evaluate(() => [sessionStorage.getItem('day'), sessionStorage.getItem('hours')]),
    ).toEqual(['0', '4.5']);
    // The bin's details are written back into the stored record, where the test looks for the same
    // number and tag as on the page.
    const record = await storedRecord(page);
    expect([record.BinId, record.BinTagId, record.collectionAddress]).toEqual([
      '7001',
      'TAG-E-10001',
      'Municipality Yard 4, Ostrevan',
    ]);

    // The page starts on waste type 1. Changing it to 3 shows that the request takes the current
    // choice and not the default.
    await view.locator('#WasteTypesSorvane').selectOption('3');
    await view.locator('#btnCollectionRequest').click();
    // With two campaigns the dialog holds a list to choose from, in place of the plain
    // confirmation shown for one.
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'You are part of Multiple Campaign Select Any one of them..',
    );
    await expect(dialog(page).locator('#capaignList option')).toHaveText([
      'Clean Beaches',
      'Recycle at Work',
    ]);
    // The option's value is the campaign code, and it comes back unchanged as campaignCode in the
    // request.
    await dialog(page).locator('#capaignList').selectOption('3101');
    await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();

    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    // The number is given out by the server, so the pattern fixes its form and leaves the digits
    // open.
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      /^Request have been Submitted\. Reference Number: REQ-\d+$/,
    );
    const [sent] = await standIn.requests(`${API}/Request/CollectMyGarbageTagID`);
    // The names are compared first with deviceid among them, which fixes the order of the
    // parameters. The values are compared after that without deviceid, whose content is not
    // checked here.
    expect(sent?.query.map(([name]) => name)).toEqual([
      'BinTagID',
      'deviceid',
      'customerType',
      'campaignCode',
      'wasteType',
    ]);
    expect(sent?.query.filter(([name]) => name !== 'deviceid')).toEqual([
      ['BinTagID', 'TAG-E-10001'],
      ['customerType', 'Employee'],
      ['campaignCode', '3101'],
      ['wasteType', '3'],
    ]);
    // Closing the success message is what leads back to the main page.
    await dialog(page).locator('.dialog-button').click();
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
  });

  test('one campaign asks for confirmation and sends no waste type; placeholders and a negative balance show', async ({
    page,
    standIn,
  }) => {
    await openApp(page, employee10003);
    await chooseLanguage(page, 'English');
    await openProgrammeFromHome(page);
    const view = programme(page);
    // A negative balance is shown as it is, not raised to 0. A missing date reads 'N/A', and a
    // total of nothing is a bare '0', without the 'KG' that follows a real weight.
    await expect(view.locator('#allowedDays')).toHaveText('-1 Days & 6.3 Hours');
    await expect(view.locator('#getLastReqDate')).toHaveText('N/A');
    await expect(view.locator('#totalCollects')).toHaveText('0');

    await view.locator('#btnCollectionRequest').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'Are you sure you want to submit request for this service?',
    );
    await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    const [sent] = await standIn.requests(`${API}/Request/CollectMyGarbageTagID`);
    // No waste type was chosen, so the parameter is left out of the query altogether instead of
    // being sent empty.
    expect(sent?.query.filter(([name]) => name !== 'deviceid')).toEqual([
      ['BinTagID', 'TAG-E-10003'],
      ['customerType', 'Employee'],
      ['campaignCode', '2027'],
    ]);
    await dialog(page).locator('.dialog-button').click();
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
  });

  test('an employee without a bin gets the not-assigned alert and is sent home', async ({ page }) => {
    // Subscriptions is '1' even though the list is empty, so the missing bin is what the page
    // reports and the campaign popup stays out of the way.
    await openApp(
      page,
      signedIn('Employee', { Id: '10004', financeNo: '10004', Subscriptions: '1', SubscriptionsList: '[]' }),
    );
    await chooseLanguage(page, 'English');
    await openProgrammeFromHome(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText('You have no Bin Assigned.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Brevallo');
    // The bin number must stay empty behind the alert, with no leftover or placeholder in it.
    await expect(programme(page).locator('#getBinId')).toHaveText('');
    await dialog(page).locator('.dialog-button').click();
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
  });

  test('a failed bin reply shows "004" once and leads home without a busy indicator', async ({
    page,
    standIn,
  }) => {
    await openApp(page, employee10003);
    await chooseLanguage(page, 'English');
    // Limited to one reply, and set once the app is running, so that it is used up by the request
    // the programme page makes.
    await standIn.fault({
      path: `${API}/EmplyeeBinsRegister/GetEmployeeBinTag`,
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openProgrammeFromHome(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      '004 Something went Wrong, please Try Again..',
    );
    // The failure must be reported by a single dialog; a second one stacked behind it would raise
    // the count to 2.
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).locator('.dialog-button').click();
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
  });

  test('a bin reply slower than 3 s offers retry, which asks again', async ({ page, standIn }) => {
    await openApp(page, employee10003);
    await chooseLanguage(page, 'English');
    // 4000 ms is a second beyond the page's limit of 3 s. With times set to 1 the retry is
    // answered without delay.
    await standIn.fault({
      path: `${API}/EmplyeeBinsRegister/GetEmployeeBinTag`,
      kind: 'delay',
      ms: 4000,
      times: 1,
    });
    await openProgrammeFromHome(page);
    // The dialog cannot appear until the 3 s have run out, so the assertion is given more time
    // than usual.
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Connection Issue', { timeout: 6000 });
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    await dialog(page).locator('.dialog-button', { hasText: 'Retry' }).click();
    await expect(programme(page).locator('#getBinId')).toHaveText('7003');
    // One request for the slow attempt and one for the retry; a higher number would mean that the
    // page repeats by itself.
    expect(await standIn.requests(`${API}/EmplyeeBinsRegister/GetEmployeeBinTag`)).toHaveLength(2);
  });

  test('offline, the page hides its content and offers retry', async ({ page }) => {
    await openApp(page, employee10003);
    await chooseLanguage(page, 'English');
    // The web view's online flag says offline; the page's fragment itself still loads.
    const setOnline = (online: boolean) =>
      page.evaluate(
        (flag) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => flag }),
        online,
      );
    // The helper replaces the getter on navigator itself. It is defined as configurable because
    // the later call defines it again, which would throw otherwise.
    await setOnline(false);
    await openProgrammeFromHome(page);
    await expect(programme(page).locator('#pageContainer')).toBeHidden();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Please verify your internet connection.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Error');
    // The flag goes back to online before Retry is pressed, since the retry would find the page
    // offline again in the other order.
    await setOnline(true);
    await dialog(page).locator('.dialog-button', { hasText: 'Retry' }).click();
    await expect(programme(page).locator('#pageContainer')).toBeVisible();
    await expect(programme(page).locator('#getBinId')).toHaveText('7003');
  });
});

test.describe('campaign subscription', () => {
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  test('from the popup: a refused code keeps the popup, an accepted one refreshes the details for the next request', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    // This account has no campaign, which is why the subscription popup opens over the programme
    // page.
    const { username, password } = seededCredentials.employeeWithoutCampaigns;
    await signInWithPassword(page, '1', username, password);
    await openProgrammeFromHome(page);
    await expect(subsPopup(page)).toHaveClass(/modal-in/);
    await expect(subsPopup(page).locator('[data-translate="_notPartOfCompaign"]')).toContainText(
      'You are not Part of Any Campaign right now.',
    );

    const field = subsPopup(page).locator('#compaignCodeSubs');
    // An empty code is stopped in the page. The list of subscription requests compared further
    // down has no entry for this attempt.
    await subsPopup(page).locator('#btnSubscribeCampaign').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Campaign Code Required..');
    await dialog(page).locator('.dialog-button').click();

    await field.fill('9999');
    await subsPopup(page).locator('#btnSubscribeCampaign').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Error: Invalid Campaign Code..');
    await dialog(page).locator('.dialog-button').click();
    // After a refusal the popup and the typed code both stay, so the user can correct the code
    // instead of starting again.
    await expect(subsPopup(page)).toHaveClass(/modal-in/);
    await expect(field).toHaveValue('9999');

    // The page has already asked for the bin details by now, so the count is taken just before the
    // accepted code and compared as a difference of one.
    const binRequestsBefore = (await standIn.requests(`${API}/EmplyeeBinsRegister/GetEmployeeBinTag`)).length;
    await field.fill('4455');
    await subsPopup(page).locator('#btnSubscribeCampaign').click();
    await expect(subsPopup(page)).not.toHaveClass(/modal-in/);
    const subscriptions = await standIn.requests(`${API}/campaign/subscribeCampaign`);
    expect(subscriptions.map(queryOf)).toEqual([
      [
        ['customerName', 'Noura Saeed'],
        ['campaignCode', '9999'],
        ['customerid', '10002'],
        ['customertype', 'Employee'],
      ],
      [
        ['customerName', 'Noura Saeed'],
        ['campaignCode', '4455'],
        ['customerid', '10002'],
        ['customertype', 'Employee'],
      ],
    ]);
    // Polled because the details are fetched after the popup has closed, not before.
    await expect
      .poll(async () => (await standIn.requests(`${API}/EmplyeeBinsRegister/GetEmployeeBinTag`)).length)
      .toBe(binRequestsBefore + 1);
    // The next request takes its campaign from the stored details, so the test waits for them to
    // be refreshed before pressing the button.
    await expect.poll(async () => (await storedRecord(page)).Subscriptions).toBe('1');

    await programme(page).locator('#btnCollectionRequest').click();
    await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    const [sent] = await standIn.requests(`${API}/Request/CollectMyGarbageTagID`);
    // 4455 was not in the account at sign-in; finding it here shows that the refreshed details are
    // in use without a new sign-in.
    expect(sent?.query.find(([name]) => name === 'campaignCode')).toEqual(['campaignCode', '4455']);
  });

  test('from the subscription page: the list, a code already held, a new code', async ({ page, standIn }) => {
    await openApp(
      page,
      signedIn('Employee', {
        Id: '10005',
        financeNo: '10005',
        name_en: 'Yousef Ali',
        Subscriptions: '1',
        SubscriptionsList: JSON.stringify([
          { Capaign: '2027', CapaignName: 'Clean Beaches', CapaignNameAr: 'شواطئ نظيفة' },
        ]),
      }),
    );
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('#subscribe a').click();
    const form = page.locator('.page-current[data-name="SubscriptionForm"]');
    await expect(form).toBeVisible();
    // The name and the code are separate parts of the item, and toHaveText joins them with nothing
    // between: 'Clean Beaches' and '2027' read as one string.
    await expect(form.locator('#getCampaignList li')).toHaveText(['Clean Beaches2027']);
    await expect(form.locator('[name="NewCoupanCode"]')).toHaveAttribute(
      'placeholder',
      'New Campaign Code..',
    );

    await form.locator('[name="NewCoupanCode"]').fill('2027');
    await form.locator('#btnNewCampaignSubscribe').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('You Are Already Part of this Campaign..');
    await dialog(page).locator('.dialog-button').click();
    // A code already in the stored list is refused in the page itself, so no subscription request
    // goes out.
    expect(await standIn.requests(`${API}/campaign/subscribeCampaign`)).toEqual([]);

    await form.locator('[name="NewCoupanCode"]').fill('3101');
    await form.locator('#btnNewCampaignSubscribe').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'You are Successfully Subscribe for this Campaign..',
    );
    // An accepted code is cleared from the field, whereas the popup keeps a refused one.
    await expect(form.locator('[name="NewCoupanCode"]')).toHaveValue('');
    // The employee's details are asked again: the stored list becomes the server's, with the new campaign.
    await expect.poll(async () => (await storedRecord(page)).SubscriptionsList).toContain('"3101"');
    // Exactly one request for the details: opening this page and entering the held code caused
    // none, the new campaign caused this one.
    expect((await standIn.requests(`${API}/EmplyeeBinsRegister/GetEmployeeBinTag`)).map(queryOf)).toEqual([
      [['EmpNo', '10005']],
    ]);
    await dialog(page).locator('.dialog-button').click();
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
  });

  test('switching the language on the subscription page changes the placeholder, Arabic or English', async ({
    page,
  }) => {
    await openApp(page, signedIn('Hotels', { Id: 'H-20451', Subscriptions: '1', SubscriptionsList: '[]' }));
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('#subscribe a').click();
    const field = page.locator('.page-current[data-name="SubscriptionForm"] [name="NewCoupanCode"]');
    await expect(field).toHaveAttribute('placeholder', 'New Campaign Code..');
    // Urdu comes first and must leave the English placeholder as it was; Arabic must then change
    // it. The pattern accepts any character of the Arabic Unicode block, so the wording may change
    // without breaking the test.
    for (const [choice, placeholder] of [
      ['اردو', 'New Campaign Code..'],
      ['عربي', /[\u0600-\u06FF]/],
    ] as const) {
      await openSidePanel(page);
      await page.locator('.open-menus').click();
      await page.locator('.actions-modal.modal-in .actions-button', { hasText: choice }).click();
      await expect(field).toHaveAttribute('placeholder', placeholder);
    }
  });

  test('the subscription page of an account without a campaign says so', async ({ page }) => {
    // With Subscriptions at '0' the list is not left blank but holds one item carrying the
    // message.
    await openApp(page, signedIn('Hotels', { Id: 'H-1', Subscriptions: '0', SubscriptionsList: '[]' }));
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('#subscribe a').click();
    const form = page.locator('.page-current[data-name="SubscriptionForm"]');
    await expect(form.locator('#getCampaignList li')).toHaveText([
      /You are not Part of Any Campaign right now/,
    ]);
  });
});

test.describe('schools and government entities', () => {
  // Both the position and the permission are needed: the sign-in form for institutions shows the
  // position, and the request carries it as lat and lng.
  test.use({ geolocation: { latitude: 25.41, longitude: 55.52 }, permissions: ['geolocation'] });
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  // Stops after pressing the button and does not wait for the popup to close, because the caller
  // uses it with a code that is refused.
  async function signInInstitution(page: Page, loginType: '3' | '5', building: string, code: string) {
    await openSidePanel(page);
    await page.locator('#logInfo').click();
    await expect(loginPopup(page)).toHaveClass(/modal-in/);
    await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
    await loginPopup(page).locator('#loginType').selectOption(loginType);
    // The space before the comma is part of the text the form writes. Waiting for it ensures that
    // the position is known before the form is sent.
    await expect(loginPopup(page).locator('#getSchoolCurrentLoc')).toHaveValue('25.41 ,55.52');
    // The buildings are loaded for the chosen login type, so the wanted one is awaited before it
    // is selected.
    await expect(loginPopup(page).locator(`#schoolNames option[value="${building}"]`)).toHaveCount(1);
    await loginPopup(page).locator('#schoolNames').selectOption(building);
    await loginPopup(page).locator('#compaignCode').fill(code);
    await loginPopup(page).locator('#LoginSubmit').click();
  }

  test('a school signs in by campaign code and position, then sees its bin and points', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await signInInstitution(page, '3', '101', '1234');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Error: Invalid Campaign Code..');
    await dialog(page).locator('.dialog-button').click();
    await expect(loginPopup(page)).toHaveClass(/modal-in/);
    // A refused code must leave no trace of a sign-in: the field is absent from the record, not
    // set to '0'.
    expect((await storedRecord(page)).islogin).toBeUndefined();

    // The type, building and position are still in the popup, so correcting the code is enough for
    // a second attempt.
    await loginPopup(page).locator('#compaignCode').fill('4455');
    await loginPopup(page).locator('#LoginSubmit').click();
    await expect(loginPopup(page)).not.toHaveClass(/modal-in/);
    const signIns = await standIn.requests(`${API}/campaign/subscribeCampaign`);
    // Index 1 is the accepted attempt; index 0 is the one refused with code 1234. The position
    // shown as one string is sent as two parameters.
    expect(signIns.map(queryOf)[1]).toEqual([
      ['customerName', 'Al Noor Primary School'],
      ['campaignCode', '4455'],
      ['customerid', '101'],
      ['customertype', 'Schools'],
      ['lat', '25.41'],
      ['lng', '55.52'],
    ]);
    await expect
      .poll(async () => (await standIn.requests(`${API}/Building/GetBuildingsBinTag`)).map(queryOf))
      .toEqual([
        [
          ['cType', 'Schools'],
          ['cid', '101'],
        ],
      ]);
    const record = await storedRecord(page);
    // Compares the listed fields and lets the record hold others, such as the bin's details that
    // arrive separately.
    expect(record).toMatchObject({
      islogin: '1',
      isRegister: '0',
      customerType: 'Schools',
      Id: '101',
      username: 'Al Noor Primary School',
      email: 'alnoor.school@example.com',
    });
    // Signing in and fetching the details are two steps. The programme page would offer the
    // campaign popup if it were opened before the second had stored its result.
    await expect.poll(async () => (await storedRecord(page)).Subscriptions).toBe('1');

    await openProgrammeFromHome(page);
    const view = programme(page);
    await expect(view.locator('#totalPoints')).toHaveText('24.6 Points');
    await expect(view.locator('#getBinId')).toHaveText('5101');
    await expect(view.locator('#getBinTagNo')).toHaveText('TAG-S-101');
    await expect(view.locator('#totalCollects')).toHaveText('123 KG');
    // Schools may ask for leave but have no balance of their own, so the form's link is shown and
    // both balance rows are hidden.
    await expect(view.locator('#allowedDaysCon')).toBeHidden();
    await expect(view.locator('#consumeDaysCon')).toBeHidden();
    await expect(view.locator('#leaveRequestCon')).toBeVisible();
    await expect(view.locator('#WasteTypesSorvane option')).toHaveCount(5);
    await expect(subsPopup(page)).not.toHaveClass(/modal-in/);
  });

  test('a government entity chosen while signed out opens the programme page after signing in', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    // Signed out, the tile opens the login popup instead of the page, and the wish to go there is
    // remembered for later.
    await page.locator('.page-current #tileSorvane').click();
    await expect(loginPopup(page)).toHaveClass(/modal-in/);
    await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
    await loginPopup(page).locator('#loginType').selectOption('5');
    await expect(loginPopup(page).locator('#getSchoolCurrentLoc')).toHaveValue('25.41 ,55.52');
    await expect(loginPopup(page).locator('#schoolNames option[value="301"]')).toHaveCount(1);
    await loginPopup(page).locator('#schoolNames').selectOption('301');
    await loginPopup(page).locator('#compaignCode').fill('2027');
    await loginPopup(page).locator('#LoginSubmit').click();

    // No second tap on the tile is needed: a completed sign-in carries on to the page first asked
    // for.
    await expect(programme(page)).toBeVisible();
    await expect(programme(page).locator('#totalPoints')).toHaveText('50 Points');
    await expect(programme(page).locator('#getBinTagNo')).toHaveText('TAG-G-301');
    await expect(subsPopup(page)).not.toHaveClass(/modal-in/);
    const [signInRequest] = await standIn.requests(`${API}/campaign/subscribeCampaign`);
    expect(signInRequest?.query.find(([name]) => name === 'customertype')).toEqual(['customertype', 'Govt']);
    const details = await standIn.requests(`${API}/Building/GetBuildingsBinTag`);
    expect(details.map(queryOf)).toContainEqual([
      ['cType', 'Govt'],
      ['cid', '301'],
    ]);
    // The remembered destination must be removed once used, or a later sign-in could be sent to
    // the same page again. getItem returns null for a key that is absent.
    expect(await page.evaluate(() => sessionStorage.getItem('pathToRedirect'))).toBeNull();
  });

  test('without a building or a code nothing is sent', async ({ page, standIn }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('#logInfo').click();
    await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
    await loginPopup(page).locator('#loginType').selectOption('3');
    await expect(loginPopup(page).locator('#getSchoolCurrentLoc')).toHaveValue('25.41 ,55.52');
    // The position is there but the building and the code are not, and the building is asked for
    // first. With a building selected, the next attempt reaches the check of the code.
    await loginPopup(page).locator('#LoginSubmit').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('School Name Required..');
    await dialog(page).locator('.dialog-button').click();
    await loginPopup(page).locator('#schoolNames').selectOption('103');
    await loginPopup(page).locator('#LoginSubmit').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Campaign Code Required..');
    // Read after both attempts, so it covers the missing building as well as the missing code.
    expect(await standIn.requests(`${API}/campaign/subscribeCampaign`)).toEqual([]);
  });

  test('a school without a campaign is offered the popup and no details are asked', async ({
    page,
    standIn,
  }) => {
    // The bin number and tag are already in the record, so the page can show them without asking
    // for the details.
    await openApp(
      page,
      signedIn('Schools', {
        Id: '103',
        BinId: '5103',
        BinTagId: 'TAG-S-103',
        name_en: 'Hamdan',
        Subscriptions: '0',
      }),
    );
    await chooseLanguage(page, 'English');
    await openProgrammeFromHome(page);
    await expect(subsPopup(page)).toHaveClass(/modal-in/);
    await expect(programme(page).locator('#getBinTagNo')).toHaveText('TAG-S-103');
    // The waste types are still fetched for this account. Waiting for that request gives the page
    // time to make its calls, so that the absence of a details request means something.
    await expect.poll(async () => (await standIn.requests(`${API}/lookUps/getWasteTypesM`)).length).toBe(1);
    expect(await standIn.requests(`${API}/Building/GetBuildingsBinTag`)).toEqual([]);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
  });
});

test.describe('hotels and clinics', () => {
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  test("a hotel's details: bin id, points, no bin tag or waste types; its request sends the bin id", async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    // Hotels sign in with a user name and password like employees, but with login type '2'.
    const { username, password } = seededCredentials.hotel;
    await signInWithPassword(page, '2', username, password);
    await openProgrammeFromHome(page);
    const view = programme(page);
    await expect(view.locator('#getBinId')).toHaveText('9001');
    await expect(view.locator('#totalPoints')).toHaveText('99.8 Points');
    await expect(view.locator('#binTagIdContainer')).toBeHidden();
    await expect(view.locator('#wasteTypeContainer')).toBeHidden();
    await expect(view.locator('#leaveRequestCon')).toBeHidden();
    await expect(view.locator('#allowedDaysCon')).toBeHidden();
    // Hotels are looked up by licence number at the companies endpoint, where schools and
    // government entities use their building number at another one.
    expect((await standIn.requests(`${API}/Building/GetCompaniesBinTag`)).map(queryOf)).toContainEqual([
      ['cType', 'Hotels'],
      ['licenseNo', 'H-20451'],
    ]);
    // The waste type field is hidden for a hotel, and its list must not be fetched either.
    expect(await standIn.requests(`${API}/lookUps/getWasteTypesM`)).toEqual([]);

    await view.locator('#btnCollectionRequest').click();
    await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    const [sent] = await standIn.requests(`${API}/Request/CollectMyGarbageTagID`);
    // A hotel has no tag, so the BinTagID parameter carries the bin number 9001 shown on the page.
    // No waste type is sent.
    expect(sent?.query.filter(([name]) => name !== 'deviceid')).toEqual([
      ['BinTagID', '9001'],
      ['customerType', 'Hotels'],
      ['campaignCode', '2027'],
    ]);
  });

  test('a clinic without a bin sees its content hidden behind the alert', async ({ page }) => {
    await openApp(page, signedIn('Health', { Id: 'C-30872', Subscriptions: '1', SubscriptionsList: '[]' }));
    await chooseLanguage(page, 'English');
    await openProgrammeFromHome(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'No Bins have been assigned to you. Please Contact Ostrevan Municipality..',
    );
    // The content is hidden while the alert is up, so the empty fields of an account without a bin
    // are not seen.
    await expect(programme(page).locator('#pageContainer')).toBeHidden();
    await dialog(page).locator('.dialog-button').click();
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
  });
});

test.describe('a public user registered on the phone', () => {
  test('sees only the sign-in question; choosing sign-in shows the content behind the popup', async ({
    page,
  }) => {
    // This group has no beforeEach for the last request's rating. The route notes whether the app
    // asks about it at all and aborts the call, and it is set before the app opens so that an
    // early request is caught.
    let ratingAsked = false;
    await page.route('**/dashboard/getlastRequestFeedback*', (route) => {
      ratingAsked = true;
      return route.abort();
    });
    // The record says signed in and registered at the same time, with the Id '-1'. The page
    // answers this combination with a question instead of bin details.
    await openApp(page, { lan: 'EN', islogin: '1', isRegister: '1', customerType: 'Registered', Id: '-1' });
    await chooseLanguage(page, 'English');
    await openProgrammeFromHome(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'You are Registered but not Login, If You Are Part of Any Campaign Kindly Login..',
    );
    await expect(programme(page).locator('#pageContainer')).toBeHidden();
    await dialog(page).locator('.dialog-button', { hasText: 'Login' }).click();
    await expect(loginPopup(page)).toHaveClass(/modal-in/);
    // Reads the inline style because that is what hides the content: an empty display means the
    // hiding was undone, not replaced by another value.
    await expect(programme(page).locator('#pageContainer')).toBeAttached();
    expect(
      await programme(page)
        .locator('#pageContainer')
        .evaluate((el) => el.style.display),
    ).toBe('');
    // Checked last, after the start, the page and the popup have all had the chance to trigger the
    // question.
    expect(ratingAsked).toBe(false);
  });
});

test.describe('server text', () => {
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  test('markup in the bin reply, the waste types and the campaign names is shown as text', async ({
    page,
    standIn,
  }) => {
    // The record has no list of campaigns, so the names in the dialog come from the bin reply that
    // carries the markup.
    await openApp(page, signedIn('Employee', { Id: '10001', financeNo: '10001', Subscriptions: '1' }));
    await chooseLanguage(page, 'English');
    await standIn.fault({ path: `${API}/EmplyeeBinsRegister/GetEmployeeBinTag`, kind: 'markup', times: 1 });
    await standIn.fault({ path: `${API}/lookUps/getWasteTypesM`, kind: 'markup', times: 1 });
    await openProgrammeFromHome(page);
    const view = programme(page);
    // The assertions read decoded text, so a literal '<script>' is found when the tag was written
    // as characters; a real element would not show its own tag.
    await expect(view.locator('#getBinTagNo')).toContainText('<script>');
    await expect(view.locator('#getLastReqRefNo')).toContainText('REQ-1001');
    await expect(view.locator('#WasteTypesSorvane option').nth(1)).toContainText('<b>bold</b>');
    await view.locator('#btnCollectionRequest').click();
    // Campaign names travel further than the other values, from the reply through the stored
    // details into a dialog, so they are checked there as well.
    await expect(dialog(page).locator('#capaignList option').first()).toContainText('<img src=x');
    // Text that looks right does not prove that nothing ran. The marker on window must be unset,
    // and no image with the source x may exist in the current page.
    expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined();
    await expect(page.locator('.page-current img[src="x"]')).toHaveCount(0);
  });
});
