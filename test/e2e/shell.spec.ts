/*
 * Drives the app's shell in a browser: first start, side panel, page history, information sheet,
 * back key and resume. Every test begins with openApp, some handing it a set of stored account
 * values, and all but the first then pass the language screen with chooseLanguage before touching
 * the home page. What the app did is judged from the page, from localStorage and from the requests
 * that standIn recorded. Page changes are awaited through the page-current class, so a later step
 * acts on the new page and not on the one being left.
 */
import {
  test,
  expect,
  openApp,
  chooseLanguage,
  pressBackKey,
  resumeApp,
  openSidePanel,
  dialog,
  API,
} from './fixtures';

/**
 * Handed to openApp to start a test with an account in place. Tests that need another account
 * spread it and override one field, so changing a value here also affects assertions that quote
 * it, such as T-77 and 0501234567.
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
  financeNo: '10001',
  email: 'mariam@example.com',
  depart: 'Waste Collection',
  section: 'North',
  jobtile: 'Supervisor',
  BinId: 'B-77',
  BinTagId: 'T-77',
  collectionAddress: 'Street 4, Block 9',
};

test.describe('start-up', () => {
  test('the first start stores "EN" and shows the language buttons and the year', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => localStorage.getItem('lan'))).toBe('EN');
    const buttons = page.locator('.page[data-name="index"] [data-language]');
    // An array makes toHaveText check the number of buttons and their order as well as their
    // labels.
    await expect(buttons).toHaveText(['اردو', 'English', 'عربي']);
    await expect(page.locator('#year')).toHaveText(String(new Date().getFullYear()));
    await expect(page.locator('#municipalityName')).not.toBeEmpty();
    await expect(page.locator('#appVersion')).toHaveText('4.0');
  });

  test('choosing a language opens the home page with the signed-out panel', async ({ page, standIn }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await expect(page.locator('#login')).toBeVisible();
    await expect(page.locator('#logout')).toBeHidden();
    await expect(page.locator('#logInfo')).toHaveText('Login');
    await expect(page.locator('#UserProfileLnk')).toBeHidden();
    // Signed out is marked by the Id of -1. The customer type reads Employee here too, just as for
    // the signed-in account, so it cannot tell the two states apart.
    expect(
      await page.evaluate(() => [localStorage.getItem('Id'), localStorage.getItem('customerType')]),
    ).toEqual(['-1', 'Employee']);
    const paths = (await standIn.requests()).map((request) => request.path);
    // Only presence is checked: the order of the calls is free, and further requests do not fail
    // the test.
    expect(paths).toEqual(
      expect.arrayContaining([
        `${API}/dashboard/getCollectionTotalStats`,
        `${API}/dashboard/getCountsMain`,
        `${API}/Admin/GetCustomerTypes`,
        '/localwebapi/Mobile/Kdwapi.asmx/CheckConnection',
      ]),
    );
  });
});

test.describe('navigation', () => {
  test('the view keeps at most two pages, and back returns to the page before', async ({ page }) => {
    await openApp(page, signedInEmployee);
    await chooseLanguage(page, 'English');
    const pages = page.locator('.view-main > .page');
    await openSidePanel(page);
    await page.locator('#UserProfileLnk').click();
    await expect(page.locator('.page-current[data-name="EmployeeInformations"]')).toBeVisible();
    // count() reads the number once without retrying, so it has to follow the wait for the new
    // page.
    expect(await pages.count()).toBeLessThanOrEqual(2);
    await page.locator('.page-current .back').first().click();
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
    expect(await pages.count()).toBeLessThanOrEqual(2);
  });

  test('the profile page shows the stored account as text', async ({ page }) => {
    // The name carries markup on purpose. Inserted as HTML it would read as plain Mariam, and the
    // comparison with the literal tags would fail.
    await openApp(page, { ...signedInEmployee, name_en: '<b>Mariam</b>' });
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('#UserProfileLnk').click();
    const profile = page.locator('.page-current[data-name="EmployeeInformations"]');
    await expect(profile.locator('#myProfile_name')).toHaveText('<b>Mariam</b>');
    await expect(profile.locator('#myProfile_BinTagNo')).toHaveText('T-77');
    await expect(profile.locator('#financeNo')).toBeVisible();
  });

  test('a hotel profile hides the employee rows and the bin tag', async ({ page }) => {
    await openApp(page, { ...signedInEmployee, customerType: 'Hotels' });
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('#UserProfileLnk').click();
    const profile = page.locator('.page-current[data-name="EmployeeInformations"]');
    // Checked before the hidden rows because toBeHidden also passes for an element that does not
    // exist; the phone number proves that the profile has been filled in.
    await expect(profile.locator('#myProfile_Mob')).toHaveText('0501234567');
    for (const row of ['financeNo', 'section', 'department', 'jobTitle', 'binTagId']) {
      await expect(profile.locator(`#${row}`)).toBeHidden();
    }
  });
});

test.describe('information sheet', () => {
  test('one tap opens one sheet, however often the home page has been shown', async ({ page }) => {
    await openApp(page, signedInEmployee);
    await chooseLanguage(page, 'English');
    // Two round trips show the home page three times in all, counting the first. A tap handler
    // added again at each showing would open more than one sheet below.
    for (let i = 0; i < 2; i += 1) {
      await openSidePanel(page);
      await page.locator('#UserProfileLnk').click();
      await expect(page.locator('.page-current[data-name="EmployeeInformations"]')).toBeVisible();
      await page.locator('.page-current .back').first().click();
      await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
    }
    await openSidePanel(page);
    await page.locator('.appInformation').click();
    await expect(page.locator('.actions-modal.modal-in')).toHaveCount(1);
    await expect(page.locator('.actions-modal.modal-in .actions-button')).toHaveText([
      'App Tutorial',
      'Videos',
      'Information',
    ]);
  });
});

test.describe('back key', () => {
  test('on the home page it asks once; No closes, a later press asks again', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await pressBackKey(page);
    // The second press comes while the question may already be open, and must not stack another
    // dialog on it.
    await pressBackKey(page);
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Exit');
    // Without exact, getByText matches substrings regardless of case, so other text containing
    // "no" could match as well.
    await dialog(page).getByText('No', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await pressBackKey(page);
    await expect(dialog(page)).toHaveCount(1);
  });

  test('on another page it goes back one page', async ({ page }) => {
    await openApp(page, signedInEmployee);
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('#UserProfileLnk').click();
    await expect(page.locator('.page-current[data-name="EmployeeInformations"]')).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('resume and position', () => {
  test.use({ geolocation: { latitude: 25.4052165, longitude: 55.5136433 }, permissions: ['geolocation'] });

  test('resume on the home page reloads the charts and hands the position to the sign-in', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    // Waiting for the first chart request before resuming ensures that the second one counted
    // below comes from the resume and not from a late first load.
    await expect.poll(async () => (await standIn.requests(`${API}/dashboard/getCountsMain`)).length).toBe(1);
    await resumeApp(page);
    await expect.poll(async () => (await standIn.requests(`${API}/dashboard/getCountsMain`)).length).toBe(2);
    const charts = await standIn.requests(`${API}/dashboard/getCountsMain`);
    // Index 1 is the request made by the resume. If it were absent, the optional chaining would
    // give undefined and the comparison would fail.
    expect(charts[1]?.rawQuery).toBe('role=2');
    // The space stands before the comma, and the latitude comes first; the comparison depends on
    // that exact form.
    await expect(page.locator('#getSchoolCurrentLoc')).toHaveValue('25.4052165 ,55.5136433');
    await expect(page.locator('.preloader-backdrop.backdrop-in, .preloader-modal.modal-in')).toHaveCount(0);
  });

  test('resume on another page only hides the indicator', async ({ page, standIn }) => {
    await openApp(page, signedInEmployee);
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('#UserProfileLnk').click();
    await expect(page.locator('.page-current[data-name="EmployeeInformations"]')).toBeVisible();
    // Clears the record of the calls made while starting up, so that anything listed afterwards
    // belongs to the resume.
    await standIn.reset();
    await resumeApp(page);
    // The absence of a request cannot be awaited: an empty list would match at once. The fixed
    // pause gives an unwanted call time to show up.
    await page.waitForTimeout(300);
    expect(await standIn.requests()).toEqual([]);
    await expect(page.locator('#getSchoolCurrentLoc')).toHaveValue('');
  });
});

test.describe('default alert title', () => {
  // With no permission granted, the position request made on resume fails, which brings up the
  // alert this test reads.
  test.use({ permissions: [] });

  test('a position error is shown under "My App"', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await resumeApp(page);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('My App');
    await expect(dialog(page).locator('.dialog-text')).toContainText('The following error occurred: ');
  });
});
