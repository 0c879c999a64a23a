import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseLanguage, dialog, API } from './fixtures';

const NEAREST_BINS = `${API}/BinSurvey/GetNearestBins`;
const NEAREST_FRIDGES = `${API}/BinSurvey/GetNearestFridges`;
const FOOD_TYPES = `${API}/lookUps/getFoodType`;
const SUBMIT = `${API}/Request/CollectMyGarbage`;
const UPLOAD = `${API}/BinSurvey/uploadFiles`;
const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));

const HERE = { latitude: 25.405, longitude: 55.513 };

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
};

/** Links handed outside the app: web addresses opened and "tel:" links followed. */
async function recordExternalLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) opened.push(this.href);
      else click.call(this);
    };
  });
}

async function externalLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

function current(page: Page, name: string) {
  return page.locator(`.page-current[data-name="${name}"]`);
}

async function closeDialog(page: Page, text: string | RegExp): Promise<void> {
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).locator('.dialog-button').last().click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('nearest bins', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('lists the bins around the position with distances, filters them and opens directions', async ({
    page,
    standIn,
  }) => {
    await recordExternalLinks(page);
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page.locator('#tileNearestBin').click();
    const bins = current(page, 'NearestBin');
    await expect(bins.locator('#getCurrentMyNearest')).toHaveText('25.405 ,55.513');
    const rows = bins.locator('#nearestBin_ul > li');
    await expect(rows).toHaveCount(4);
    const [search] = await standIn.requests(NEAREST_BINS);
    expect(search?.rawQuery).toBe('locationX=25.405&locationY=55.513&wastetype=-1');
    await expect(rows.first()).toContainText('Area:Al Nakheel');
    await expect(rows.first()).toContainText('Type:General waste --- B-101');
    await expect(rows.first().locator('.nearby-line').nth(2)).toHaveText(/^Distance:\d+ m$/);
    await expect(rows.last().locator('.nearby-line').nth(2)).toHaveText(/^Distance:\d\.\d\d km$/);

    const filter = bins.locator('#WasteTypes');
    await expect(filter.locator('option')).toHaveCount(6);
    await expect(filter.locator('option:checked')).toHaveText('Select any Type');
    for (let round = 0; round < 2; round += 1) {
      await filter.selectOption('2');
      await expect(rows).toHaveCount(2);
      await expect(rows).toContainText([/B-102/, /B-104/]);
      await filter.selectOption('-1');
      await expect(rows).toHaveCount(4);
    }
    await filter.selectOption('5');
    await expect(rows).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    expect(await standIn.requests(NEAREST_BINS)).toHaveLength(1);

    await filter.selectOption('3');
    await rows.first().locator('.nearby-directions').click();
    expect(await externalLinks(page)).toEqual(['https://maps.example.com/maps?daddr=25.4122,55.5032']);
  });
});
