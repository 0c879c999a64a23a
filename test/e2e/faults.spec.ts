import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseLanguage, openSidePanel, dialog, API, loginPopup } from './fixtures';
import { seededCredentials } from '../../server/data';

const LOGIN_TYPES = `${API}/Admin/GetCustomerTypes`;
/**
 * Looked up again at each use, and counted even while the popup is closed, so a test can watch the
 * list fill without opening the sign-in.
 */
const typeOptions = (page: Page) => loginPopup(page).locator('#loginType option');

async function openLoginFromPanel(page: Page): Promise<void> {
  await openSidePanel(page);
  await page.locator('#logInfo').click();
  await expect(loginPopup(page)).toHaveClass(/modal-in/);
}

test.describe('a failed login-type list on the home page', () => {
  test('alerts once, leaves the page usable, and is asked again when the user opens the sign-in', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    // Planted before a language is chosen, because the home page asks for the list as it opens.
    // With `times: 1` the second request gets the normal answer.
    await standIn.fault({ path: LOGIN_TYPES, kind: 'status', status: 500, times: 1 });
    await chooseLanguage(page, 'English');
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      '007 Something went Wrong, please Try Again..',
    );
    await dialog(page).locator('.dialog-button').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
    expect(await standIn.requests(LOGIN_TYPES)).toHaveLength(1);

    await openLoginFromPanel(page);
    await expect(typeOptions(page)).toHaveCount(6);
    // Asked once more, and no alert came back: the OK did not load the home page again.
    expect(await standIn.requests(LOGIN_TYPES)).toHaveLength(2);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('is asked again when the connection returns', async ({ page, standIn }) => {
    await openApp(page);
    await standIn.fault({ path: LOGIN_TYPES, kind: 'status', status: 500, times: 1 });
    await chooseLanguage(page, 'English');
    await dialog(page).locator('.dialog-button').click();
    // Going offline and back makes the browser raise its `online` event, with no reload and no
    // click.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect.poll(async () => (await standIn.requests(LOGIN_TYPES)).length).toBe(2);
    await expect(typeOptions(page)).toHaveCount(6);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a second call while the list is on its way sends no second copy', async ({ page, standIn }) => {
    await openApp(page);
    // Slow, yet inside its time-out of 4 s.
    await standIn.fault({ path: LOGIN_TYPES, kind: 'delay', ms: 3500, times: 1 });
    await chooseLanguage(page, 'English');
    // The language switch on the home page asks for the login types again while the first is pending.
    await openSidePanel(page);
    await page.locator('.open-menus').click();
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'ENGLISH' }).click();
    // The switch's own building request shows it ran while the login types were still on their way.
    await expect.poll(async () => (await standIn.requests(`${API}/Building/GetBuildings`)).length).toBe(1);
    // A single `count()` with no retry: the list has to be empty at this very moment, which shows
    // the switch ran inside the 3500 ms delay.
    expect(await typeOptions(page).count()).toBe(0);
    await expect(typeOptions(page)).toHaveCount(6, { timeout: 6000 });
    expect(await standIn.requests(LOGIN_TYPES)).toHaveLength(1);
  });
});

test.describe('sign-in', () => {
  test('three Enters during a slow sign-in send one, with the button disabled while it waits', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await standIn.fault({ path: `${API}/employee/Authenticate`, kind: 'delay', ms: 1500, times: 1 });
    await openLoginFromPanel(page);
    await expect(typeOptions(page)).not.toHaveCount(0);
    await loginPopup(page).locator('#loginType').selectOption('1');
    await loginPopup(page).locator('#txtUserName').fill(seededCredentials.employee.username);
    const password = loginPopup(page).locator('#txtPassword');
    // A wrong password ends in a toast with the popup still open, so the button can be seen
    // enabled again.
    await password.fill('wrong-password');
    await password.press('Enter');
    // Waiting for the disabled button makes sure the first Enter has been handled, so the next two
    // are pressed during the 1500 ms delay.
    await expect(loginPopup(page).locator('#LoginSubmit')).toBeDisabled();
    await password.press('Enter');
    await password.press('Enter');
    await expect(page.locator('.toast')).toBeVisible({ timeout: 5000 });
    await expect(loginPopup(page).locator('#LoginSubmit')).toBeEnabled();
    expect(await standIn.requests(`${API}/employee/Authenticate`)).toHaveLength(1);
  });

  test('the empty-credentials toast reads left to right in Arabic', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'عربي');
    await openLoginFromPanel(page);
    await expect(typeOptions(page)).not.toHaveCount(0);
    await loginPopup(page).locator('#loginType').selectOption('1');
    await loginPopup(page).locator('#LoginSubmit').click();
    const text = page.locator('.toast .toast-text bdi');
    await expect(text).toHaveText('Please enter username or password.');
    // `:dir()` tests the direction the browser worked out, here from the text inside `bdi`, which
    // starts with a Latin letter. The next check shows the page itself is right to left, so the
    // result is not inherited.
    expect(await text.evaluate((element) => element.matches(':dir(ltr)'))).toBe(true);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  });
});
