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

/** Replies that come after their request's time-out: the waiting has ended, the reply is still handled. */

const AUTHENTICATE = `${API}/employee/Authenticate`;
const NEAREST_BINS = `${API}/BinSurvey/GetNearestBins`;

/** What the app keeps, without the device id the phone bridge makes anew on a fresh start. */
async function signInRecord(page: Page): Promise<Record<string, string | null>> {
  const { _capuid: _deviceId, ...record } = await storedRecord(page);
  return record;
}

async function signInAsEmployee(page: Page): Promise<void> {
  await openSidePanel(page);
  await page.locator('#logInfo').click();
  const popup = loginPopup(page);
  await expect(popup).toHaveClass(/modal-in/);
  await expect(popup.locator('#loginType option')).not.toHaveCount(0);
  await popup.locator('#loginType').selectOption('1');
  await popup.locator('#txtUserName').fill(seededCredentials.employee.username);
  await popup.locator('#txtPassword').fill(seededCredentials.employee.password);
  await popup.locator('#LoginSubmit').click();
}

test('an employee sign-in answered after its time-out writes the whole record after the "012" alert', async ({
  page,
  standIn,
}) => {
  // The record an answer in time writes, to compare with.
  await openApp(page);
  await chooseLanguage(page, 'English');
  await signInAsEmployee(page);
  await expect(loginPopup(page)).not.toHaveClass(/modal-in/);
  const inTime = await signInRecord(page);
  expect(inTime.islogin).toBe('1');

  // Fresh again: nothing stored.
  await page.evaluate(() => sessionStorage.clear());
  await openApp(page);
  await chooseLanguage(page, 'English');
  await standIn.fault({ path: AUTHENTICATE, kind: 'delay', ms: 5000, times: 1 });
  await signInAsEmployee(page);
  await expect(dialog(page).locator('.dialog-text')).toHaveText('012 Connection Issue', { timeout: 8000 });
  expect((await storedRecord(page)).islogin).toBeUndefined();
  // Every entry the sign-in wrote in time; the programme details it asks for next may add more.
  await expect.poll(() => signInRecord(page), { timeout: 5000 }).toMatchObject(inTime);
  expect(await standIn.requests(AUTHENTICATE)).toHaveLength(2);
});

test.describe('nearest bins', () => {
  test.use({ geolocation: { latitude: 25.405, longitude: 55.513 }, permissions: ['geolocation'] });

  test('a search answered after its time-out, while its resend waits, fills the list once', async ({
    page,
    standIn,
  }) => {
    // Each attempt answers 4.5 s after it is sent: the first while the second waits, then the second.
    await standIn.fault({ path: NEAREST_BINS, kind: 'delay', ms: 4500, times: 4 });
    let answered = 0;
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === NEAREST_BINS) answered += 1;
    });
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('#tileNearestBin').click();
    const rows = page.locator('.page-current[data-name="NearestBin"] #nearestBin_ul > li');
    await expect(rows).toHaveCount(4, { timeout: 8000 });
    // The resend's own reply comes later and draws the same list again, not a second copy.
    await expect.poll(() => answered, { timeout: 12_000 }).toBe(2);
    // Its handler runs just after the exchange ends.
    await page.waitForTimeout(500);
    await expect(rows).toHaveCount(4);
    expect(new Set(await rows.allTextContents()).size).toBe(4);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    expect(await standIn.requests(NEAREST_BINS)).toHaveLength(2);
  });
});
