/*
 * Drives the app in a browser through sign-in, sign-out, local registration, the login gate and
 * the language switch, and checks each flow from the outside. A test usually compares up to three
 * things: what the page shows, which requests the `standIn` fixture recorded, and what
 * `storedRecord` reads back from the browser. The helpers build on each other: the app is opened,
 * a language is chosen, the side panel leads to the popup, and only then can the credentials be
 * filled in. Page assertions retry until they hold, while the request log and the record are
 * mostly read once, so a visible result is awaited before them.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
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
} from './fixtures';
import { seededCredentials } from '../../server/data';

/**
 * The pass phrase and the wallet pair are read from the example settings, so the tests hold only
 * for an app running with those same values.
 */
const example = parseEnv(readFileSync(new URL('../../.env.example', import.meta.url), 'utf8'));

/** What the web API does with a credential: undo the query encoding, then openssl with the pass phrase. */
function decryptWithOpenssl(queryValue: string): string {
  // The options have to mirror the app's encryption: `-md md5` picks the digest that derives the
  // key, and `-a -A` reads the base64 as one line. The pass phrase travels in the environment, not
  // in the argument list. If openssl exits with an error, `execFileSync` throws and the test fails
  // there.
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:STANDIN_PASSPHRASE'],
    {
      input: decodeURIComponent(queryValue),
      env: { ...process.env, STANDIN_PASSPHRASE: example.VITE_AES_PASSPHRASE },
    },
  ).toString('utf8');
}

/**
 * Returns the value still percent-encoded, as it was sent: for "username=a%2Bb&password=c" and
 * `username` it gives "a%2Bb". A null query or a missing name gives an empty string.
 */
function queryValue(rawQuery: string | null, name: string): string {
  // The "=" belongs to the prefix, so that asking for "user" does not match "username=...".
  const pair = (rawQuery ?? '').split('&').find((part) => part.startsWith(`${name}=`));
  // Cutting by length instead of splitting on "=" keeps any "=" inside the value: "password=ab=="
  // is cut at 9 and leaves "ab==".
  return pair?.slice(name.length + 1) ?? '';
}

/**
 * Works only while the panel offers the login entry, so the user must be signed out. It returns
 * once the popup carries its open class, which lets callers use the fields straight away.
 */
async function openLoginFromPanel(page: Page): Promise<void> {
  await openSidePanel(page);
  await page.locator('#logInfo').click();
  await expect(loginPopup(page)).toHaveClass(/modal-in/);
}

/** A guest on the English home page with the sign-in popup open. */
async function openLoginOnHome(page: Page): Promise<void> {
  await openApp(page);
  await chooseLanguage(page, 'English');
  await openLoginFromPanel(page);
}

/**
 * Expects the popup to be open already and returns right after the tap, without waiting for a
 * reply, so each caller must await the outcome it expects. It suits the types that use a user name
 * and password ("1", "2" and "4" here); type "3" hides those fields and shows a building list
 * instead.
 */
async function signIn(page: Page, loginType: string, username: string, password: string): Promise<void> {
  await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
  await loginPopup(page).locator('#loginType').selectOption(loginType);
  await loginPopup(page).locator('#txtUserName').fill(username);
  await loginPopup(page).locator('#txtPassword').fill(password);
  await loginPopup(page).locator('#LoginSubmit').click();
}

test.describe('employee sign-in', () => {
  test('sends encrypted credentials with the wallet header and writes the record', async ({
    page,
    standIn,
  }) => {
    await openLoginOnHome(page);
    const { username, password } = seededCredentials.employee;
    await signIn(page, '1', username, password);
    // The closed popup is the sign that the reply was handled. The request log and the record
    // below are read once, without retrying, so reading them earlier could find them incomplete.
    await expect(loginPopup(page)).not.toHaveClass(/modal-in/);

    const [request] = await standIn.requests(`${API}/employee/Authenticate`);
    // The query is a list of pairs, so this fixes the order of the parameters as well as their
    // names, and an additional one would fail it.
    expect(request?.query.map(([name]) => name)).toEqual(['username', 'password']);
    // The values are decrypted rather than compared as cipher text, because the salted format that
    // openssl reads here gives a different text for each random salt.
    expect(decryptWithOpenssl(queryValue(request?.rawQuery ?? null, 'username'))).toBe(username);
    expect(decryptWithOpenssl(queryValue(request?.rawQuery ?? null, 'password'))).toBe(password);
    const wallet = Buffer.from(`${example.VITE_WALLET_USERNAME}:${example.VITE_WALLET_PASSWORD}`).toString(
      'base64',
    );
    expect(request?.authorization).toBe(`Basic ${wallet}`);

    const record = await storedRecord(page);
    expect(record).toMatchObject({
      islogin: '1',
      isRegister: '0',
      customerType: 'Employee',
      Id: username,
      financeNo: username,
      Subscriptions: '1',
    });
    // The whole record is searched as text, so the password is found under whichever field it
    // might have been stored.
    expect(JSON.stringify(record)).not.toContain(password);
    await openSidePanel(page);
    await expect(page.locator('#logout')).toBeVisible();
    await expect(page.locator('#btnLogout')).toHaveText('Logout');
    await expect(page.locator('#UserProfileLnk')).toBeVisible();
  });

  test('a wrong password shows the toast and keeps the record and the typed values', async ({ page }) => {
    await openLoginOnHome(page);
    // Taken after the language choice, which itself writes to the record, so that the comparison
    // at the end covers the refused sign-in alone.
    const before = await storedRecord(page);
    await signIn(page, '1', seededCredentials.employee.username, 'not-the-password');
    await expect(page.locator('.toast')).toContainText('Wrong Username/Password');
    await expect(loginPopup(page)).toHaveClass(/modal-in/);
    await expect(loginPopup(page).locator('#txtUserName')).toHaveValue(seededCredentials.employee.username);
    expect(await storedRecord(page)).toEqual(before);
  });

  test('an empty password sends nothing and empties both fields', async ({ page, standIn }) => {
    await openLoginOnHome(page);
    await signIn(page, '1', 'someone', '');
    await expect(page.locator('.toast')).toContainText('Please enter username or password.');
    await expect(loginPopup(page).locator('#txtUserName')).toHaveValue('');
    // Read after the toast has appeared, when the tap has been dealt with; before that an empty
    // log would prove nothing.
    expect(await standIn.requests(`${API}/employee/Authenticate`)).toEqual([]);
  });

  test('a time-out shows the numbered alert "012" and the record stays signed out', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    // Set before the popup is used, and for one request only. The reply is held for 6000 ms and
    // the alert below may take 8000 ms, so it can come during the delay or up to about two seconds
    // after it.
    await standIn.fault({ path: `${API}/employee/Authenticate`, kind: 'delay', ms: 6000, times: 1 });
    await openLoginFromPanel(page);
    await signIn(page, '1', seededCredentials.employee.username, seededCredentials.employee.password);
    await expect(dialog(page).locator('.dialog-text')).toHaveText('012 Connection Issue', { timeout: 8000 });
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Error');
    expect((await storedRecord(page)).islogin).toBeUndefined();
  });
});

test.describe('hotel and clinic sign-in', () => {
  // Each row gives the option value to select and the customer type that must appear both in the
  // request and in the record: the hotel row selects "2" and expects "Hotels".
  for (const [label, type, account, customerType] of [
    ['hotel', '2', seededCredentials.hotel, 'Hotels'],
    ['clinic', '4', seededCredentials.clinic, 'Health'],
  ] as const) {
    test(`a ${label} signs in with its customer type`, async ({ page, standIn }) => {
      await openApp(page);
      await chooseLanguage(page, 'English');
      await openLoginFromPanel(page);
      await signIn(page, type, account.username, account.password);
      await expect(loginPopup(page)).not.toHaveClass(/modal-in/);
      const [request] = await standIn.requests(`${API}/employee/AuthCompany`);
      expect(request?.query.map(([name]) => name)).toEqual(['userName', 'password', 'customerType']);
      // The raw value can be compared directly, since neither "Hotels" nor "Health" has a
      // character that needs encoding.
      expect(queryValue(request?.rawQuery ?? null, 'customerType')).toBe(customerType);
      // Unlike the employee call, this one carries no authorization header.
      expect(request?.authorization).toBeNull();
      const record = await storedRecord(page);
      expect(record).toMatchObject({ islogin: '1', customerType, Id: expect.any(String) });
      expect(record.isRegister).toBeUndefined();
      // The signed-in panel follows two seconds after the reply.
      await openSidePanel(page);
      await expect(page.locator('#logout')).toBeVisible({ timeout: 4000 });
    });
  }

  test('a refused hotel sign-in leaves the customer type as it was', async ({ page }) => {
    await openLoginOnHome(page);
    await signIn(page, '2', seededCredentials.hotel.username, 'wrong');
    await expect(page.locator('.toast')).toContainText('Wrong Username/Password');
    const record = await storedRecord(page);
    // "Employee" is also what a guest's record holds, so this shows that "Hotels" was not stored
    // before the refusal.
    expect([record.customerType, record.islogin]).toEqual(['Employee', undefined]);
  });
});

test.describe('school and government sign-in', () => {
  // The browser reports this fixed position with the permission already granted, so no prompt
  // interrupts the test and the field's exact text can be checked.
  test.use({ geolocation: { latitude: 25.41, longitude: 55.52 }, permissions: ['geolocation'] });

  test('choosing the type takes the position and lists the buildings of that kind', async ({
    page,
    standIn,
  }) => {
    await openLoginOnHome(page);
    await expect(loginPopup(page).locator('#loginType option')).not.toHaveCount(0);
    await loginPopup(page).locator('#loginType').selectOption('3');
    await expect(loginPopup(page).locator('#logedInSchool')).toBeVisible();
    await expect(loginPopup(page).locator('#getCondencials')).toBeHidden();
    await expect(loginPopup(page).locator('#getSchoolCurrentLoc')).toHaveValue('25.41 ,55.52');
    const options = loginPopup(page).locator('#schoolNames option');
    // A count of one would mean just the entry with value "0". This waits for the buildings,
    // because `allTextContents` below does not wait by itself.
    await expect(options).not.toHaveCount(1);
    await expect(loginPopup(page).locator('#schoolNames')).toHaveValue('0');
    const texts = await options.allTextContents();
    // Sorts a copy, since sorting in place would compare the array with itself. The order is by
    // character code, not by locale, so "B" comes before "a".
    expect([...texts].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(texts);

    await loginPopup(page).locator('#loginType').selectOption('5');
    // Login type "3" asks for `type=1` and "5" for `type=3`. The exact list also fails if either
    // request is repeated.
    await expect
      .poll(async () => (await standIn.requests(`${API}/Building/GetBuildings`)).map((r) => r.rawQuery))
      .toEqual(['type=1', 'type=3']);
    const firstBuilding = await loginPopup(page)
      .locator('#schoolNames option:not([value="0"])')
      .first()
      .getAttribute('value');
    await loginPopup(page)
      .locator('#schoolNames')
      .selectOption(firstBuilding ?? '');
    // Nothing goes into the record until the server accepts the sign-in.
    const record = await storedRecord(page);
    expect([record.customerType, record.Id, record.islogin]).toEqual(['Employee', '-1', undefined]);
  });
});

test.describe('sign-out', () => {
  test('removes the record but keeps the language and the remembered page', async ({ page }) => {
    await openLoginOnHome(page);
    await signIn(page, '1', seededCredentials.employee.username, seededCredentials.employee.password);
    await expect(loginPopup(page)).not.toHaveClass(/modal-in/);
    // Planted after the sign-in on purpose: a sign-in uses up `pathToRedirect`, as the login gate
    // test shows, so a value set earlier would be gone before the sign-out.
    await page.evaluate(() => {
      localStorage.setItem('status', 'kept');
      localStorage.setItem('CapaignCode', 'kept');
      sessionStorage.setItem('pathToRedirect', 'includes/Notifications.html');
    });
    await openSidePanel(page);
    await page.locator('#btnLogout').click();
    await expect(page.locator('#login')).toBeVisible();
    const record = await storedRecord(page);
    // An exact match, unlike the partial ones after sign-in: a leftover such as `financeNo` or
    // `islogin` would fail it.
    expect(record).toEqual({
      lan: 'EN',
      customerType: 'Employee',
      Id: '-1',
      status: 'kept',
      CapaignCode: 'kept',
      devicePLatform: 'web',
      // the device identifier the browser keeps in place of a phone's
      _capuid: expect.any(String),
    });
    expect(await page.evaluate(() => sessionStorage.getItem('pathToRedirect'))).toBe(
      'includes/Notifications.html',
    );
    await expect(page.locator('.panel-right')).not.toHaveClass(/panel-in/);
  });
});

test.describe('login gate', () => {
  test('a guest is asked to sign in, then the remembered page opens', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #btnNotifications').click();
    await expect(loginPopup(page)).toHaveClass(/modal-in/);
    expect(await page.evaluate(() => sessionStorage.getItem('pathToRedirect'))).toBe(
      'includes/Notifications.html',
    );
    // The wait starts before the sign-in and is awaited after it, since a request sent in between
    // would otherwise be missed.
    const fragment = page.waitForRequest((request) => request.url().endsWith('/includes/Notifications.html'));
    await signIn(page, '1', seededCredentials.employee.username, seededCredentials.employee.password);
    await fragment;
    expect(await page.evaluate(() => sessionStorage.getItem('pathToRedirect'))).toBeNull();
  });

  test('an employee is refused the used-cooking-oil page', async ({ page }) => {
    // Starts with an employee's record already in place, so the tile's refusal is reached without
    // going through the popup.
    await openApp(page, { lan: 'EN', islogin: '1', isRegister: '0', customerType: 'Employee', Id: '10001' });
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileUsedCookingOil').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'Allowed only for Explicitly Registered  Entities.',
    );
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Brevallo');
  });
});

test.describe('local registration', () => {
  test.use({ geolocation: { latitude: 25.41, longitude: 55.52 }, permissions: ['geolocation'] });

  // Goes from the report tile through the register popup to the form dialog and taps its first
  // button. It does not wait for the result, so it serves both accepted and refused input.
  async function register(page: Page, name: string, mobile: string): Promise<void> {
    await page.locator('.page-current #tileReportIncident').click();
    await expect(page.locator('.popup-register')).toHaveClass(/modal-in/);
    await page.locator('.popup-register #btnRegistered').click();
    const form = dialog(page);
    await expect(form.locator('input[name="regName"]')).toBeVisible();
    await form.locator('input[name="regName"]').fill(name);
    await form.locator('input[name="regMobile"]').fill(mobile);
    await form.locator('.dialog-button').first().click();
  }

  test('a valid name and ten-digit number sign the user in on the phone and open the report form', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    const form = page.waitForRequest((request) => request.url().endsWith('/includes/IncidentReport.html'));
    await register(page, 'Salma Nasser', '0509876543');
    await form;
    await expect(page.locator('.page-current[data-name="IncidentReport"]')).toBeVisible();
    const record = await storedRecord(page);
    expect(record).toMatchObject({
      islogin: '1',
      isRegister: '1',
      customerType: 'Registered',
      name_en: 'Salma Nasser',
      username: 'Salma Nasser',
      mobileNo: '0509876543',
      Id: '-1',
    });
    expect(record.name_ar).toBeUndefined();
    // Together with the `Id` still at "-1", this shows that the registration did not go through
    // the employee sign-in call.
    expect(await standIn.requests(`${API}/employee/Authenticate`)).toEqual([]);
    await openSidePanel(page);
    await expect(page.locator('#btnLogout')).toBeVisible();
  });

  // Each row breaks one rule and keeps the other field valid, so the message can be tied to its
  // cause: "050#876543" still has ten characters, which leaves the "#" as the reason, not the
  // length.
  for (const [label, name, mobile, text, title] of [
    ['an empty name', '', '0509876543', 'Please fill Required Fields', 'Brevallo'],
    [
      'a special character in the number',
      'Salma',
      '050#876543',
      'Special Chracters are not Allowed',
      'Error',
    ],
    [
      'a special character in the name',
      'Salma & Co',
      '0509876543',
      'Special Chracters are not Allowed',
      'Error',
    ],
    ['a nine-digit number', 'Salma', '050987654', 'Enter Correct Mobile Number..', 'Brevallo'],
  ] as const) {
    test(`${label} is refused and nothing is written`, async ({ page }) => {
      await openApp(page);
      await chooseLanguage(page, 'English');
      const before = await storedRecord(page);
      await register(page, name, mobile);
      await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
      await expect(dialog(page).locator('.dialog-title')).toHaveText(title);
      await dialog(page).locator('.dialog-button').click();
      await expect(page.locator('.page-current[data-name="MainPage"] .page-content')).toBeVisible();
      expect(await storedRecord(page)).toEqual(before);
    });
  }
});

test.describe('language switch', () => {
  for (const [choice, dir, lang, home, login] of [
    ['ENGLISH', 'ltr', 'en', 'Home', 'Login'],
    ['عربي', 'rtl', 'ar', 'الرئيسية', 'تسجيل الدخول'],
    ['اردو', 'rtl', 'ur', 'ہوم', 'لاگ ان'],
  ] as const) {
    test(`switching to ${choice} turns the page and the panel`, async ({ page, standIn }) => {
      await openApp(page);
      // Starts from a language of the opposite direction, so that the switch has to change `dir`
      // and cannot pass on the initial state.
      await chooseLanguage(page, choice === 'ENGLISH' ? 'عربي' : 'English');
      // Placed between the first language choice and the switch, so that the set compared at the
      // end reflects the switch and not the start of the app.
      await standIn.reset();
      await openSidePanel(page);
      await page.locator('.open-menus').click();
      await page.locator('.actions-modal.modal-in .actions-button', { hasText: choice }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('.panel-right [data-translate="_home"]')).toHaveText(home);
      await expect(page.locator('#logInfo')).toHaveText(login);
      expect(await page.evaluate(() => localStorage.getItem('lan'))).toBe(lang.toUpperCase());
      // This is the right-to-left first-screen sheet, which `useFrameworkSheets` disables for the
      // other direction. The English case starts in Arabic, so the link is already in the document
      // when it is examined.
      expect(await page.locator('#arabicCSS').evaluate((link) => (link as HTMLLinkElement).disabled)).toBe(
        dir === 'ltr',
      );
      // The home page reloads the login types, the building list, the totals and the charts.
      await expect
        .poll(async () => new Set((await standIn.requests()).map((request) => request.path.split('/').pop())))
        .toEqual(new Set(['GetCustomerTypes', 'GetBuildings', 'getCollectionTotalStats', 'getCountsMain']));
    });
  }
});
