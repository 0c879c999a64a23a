import type { Page } from '@playwright/test';
import { arabic } from '../../src/lib/i18n/arabic';
import { urdu } from '../../src/lib/i18n/urdu';
import { test, expect, openApp, chooseLanguage, openSidePanel, dialog, API } from './fixtures';

const employee = {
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

const hotel = {
  lan: 'EN',
  islogin: '1',
  isRegister: '0',
  customerType: 'Hotels',
  Id: 'H-20451',
  username: 'HOTEL-1',
  name_en: 'Corniche Palm Hotel',
  name_ar: 'فندق نخلة الكورنيش',
  mobileNo: '0557654321',
  locX: '25.4102',
  locY: '55.5201',
};

const home = (page: Page) => page.locator('.page-current[data-name="MainPage"]');

/** Whether a canvas has anything painted on it. */
async function painted(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (context === null || canvas.width === 0 || canvas.height === 0) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let index = 3; index < data.length; index += 4) if (data[index] !== 0) return true;
    return false;
  });
}

async function expectChart(page: Page, selector: string, summary: string): Promise<void> {
  await expect(page.locator(selector)).toHaveAttribute('aria-label', summary);
  await expect.poll(() => painted(page, selector)).toBe(true);
}

test.describe('home dashboard', () => {
  const cases = [
    {
      language: 'English' as const,
      pie: 'Collections By Type.; Paper: 1200; Plastic: 800; Cooking oil: 300',
      line: 'Monthly Collections.; Oct: 640; Nov: 720; Dec: 910',
      bar: 'Total Collections; Green Sch: 980; Hotels Re: 1250',
    },
    {
      language: 'عربي' as const,
      pie: `${arabic._collectByType}; ورق: 1200; بلاستيك: 800; زيت الطبخ: 300`,
      line: `${arabic._monthlyCollection}; Oct: 640; Nov: 720; Dec: 910`,
      bar: `${arabic._totalCollections}; المدارس ا: 980; الفنادق ت: 1250`,
    },
    {
      language: 'اردو' as const,
      pie: `${urdu._collectByType}; Paper: 1200; Plastic: 800; Cooking oil: 300`,
      line: `${urdu._monthlyCollection}; Oct: 640; Nov: 720; Dec: 910`,
      bar: `${urdu._totalCollections}; Green Sch: 980; Hotels Re: 1250`,
    },
  ];
  for (const { language, pie, line, bar } of cases) {
    test(`draws its three charts from the counts in ${language}`, async ({ page, standIn }) => {
      await openApp(page);
      await chooseLanguage(page, language);
      await expectChart(page, '.page-current #userStatesChartPie', pie);
      await expectChart(page, '.page-current #userStatesBar', line);
      await expectChart(page, '.page-current #userStates', bar);
      const counts = await standIn.requests(`${API}/dashboard/getCountsMain`);
      expect(counts.map((request) => request.rawQuery)).toEqual(['role=2']);
    });
  }
});
