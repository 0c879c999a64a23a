import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, dialog, API, devServerUrl } from './fixtures';

const harness = 'test/e2e/harness/attachment.html';
const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));
const UPLOAD = `${API}/BinSurvey/uploadFiles`;

/** What the forms would send, once the pick has settled. */
async function keptNames(page: Page): Promise<string> {
  // The assertion retries until the harness has written something; reading at once could return an
  // empty string, on which the callers' JSON.parse would throw.
  const kept = page.locator('#kept');
  await expect(kept).not.toBeEmpty();
  return (await kept.textContent()) ?? '';
}

test.describe('photo attachment in the browser', () => {
  test('a picture given to the file chooser is uploaded as "file" and its stored name is kept', async ({
    page,
    standIn,
  }) => {
    await page.goto(await devServerUrl(harness));
    // Left without await on purpose: the listener has to exist before the click, or the chooser
    // event could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#myImage').click();
    await (await chooser).setFiles(picture);
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Successfully Uploaded');
    await dialog(page).locator('.dialog-button').click();
    await expect(page.locator('#myImage')).toHaveAttribute('src', /camera_check\.png$/);

    const [upload] = await standIn.requests(UPLOAD);
    expect(upload?.multipart?.fields).toEqual([]);
    // The PNG goes out under a .jpg name with a JPEG type, so its size is not that of the picked
    // file and any number is accepted.
    expect(upload?.multipart?.files).toEqual([
      { field: 'file', filename: 'ic_profile.jpg', contentType: 'image/jpeg', size: expect.any(Number) },
    ]);
    const kept = JSON.parse(await keptNames(page)) as { report: string[] };
    expect(kept.report).toHaveLength(1);
    expect(kept.report[0]).toMatch(/^\d{8}_[0-9a-f]{6}\.jpg$/);
  });

  test('the leave form sends its field and keeps only the last name', async ({ page, standIn }) => {
    await page.goto(await devServerUrl(harness));
    for (let i = 0; i < 2; i += 1) {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#attachImage').click();
      await (await chooser).setFiles(picture);
      await expect(page.locator('#attachImage')).toHaveAttribute('src', /camera_check\.png$/);
    }
    const uploads = await standIn.requests(UPLOAD);
    expect(uploads.map((upload) => upload.multipart?.fields)).toEqual([
      [['isLeave', '1']],
      [['isLeave', '1']],
    ]);
    const kept = JSON.parse(await keptNames(page)) as { leave: string };
    expect(kept.leave).toMatch(/^\d{8}_[0-9a-f]{6}\.jpg$/);
  });

  test('a failed upload keeps no name and the icon stays the camera', async ({ page, standIn }) => {
    // Set before the page is opened, so the upload is sure to meet the 500.
    await standIn.fault({ path: UPLOAD, kind: 'status', status: 500 });
    await page.goto(await devServerUrl(harness));
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#myImage').click();
    await (await chooser).setFiles(picture);
    await expect(dialog(page).locator('.dialog-text')).toHaveText('An error has occurred in Uploading');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('My App');
    await expect(page.locator('#myImage')).toHaveAttribute('src', /camera1\.png$/);
    expect(JSON.parse(await keptNames(page))).toEqual({ report: [], leave: '' });
  });
});
