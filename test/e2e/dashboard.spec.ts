/*
 * Drives the app through Playwright and checks the home page charts, the top contributors page and
 * the used cooking oil page, both by what is on screen and by the queries sent. A test opens the
 * app, as a guest or with a variant of one of the two accounts below, picks a language, and walks
 * to its page through small helpers that wait until that page is current. The standIn fixture
 * supplies the recorded requests and injects delays or error replies. Order matters: page routes,
 * listeners and init scripts are set before openApp, while faults are set before opening the page
 * whose requests they affect.
 */
import type { Page } from '@playwright/test';
import { arabic } from '../../src/lib/i18n/arabic';
import { urdu } from '../../src/lib/i18n/urdu';
import { test, expect, openApp, chooseLanguage, openSidePanel, dialog, API } from './fixtures';

/**
 * Account handed to openApp to start signed in. Flags and ids are strings, not numbers or
 * booleans, and cases that need another type or language spread this object and override single
 * fields.
 */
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

/**
 * Hotel counterpart of the employee. Its Id, mobile number and the locX and locY strings come back
 * unchanged in the service request query, so editing one here means editing the expected query
 * too.
 */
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

/**
 * Built afresh from the page on each call. The .page-current part matters because another copy of
 * the page may stay in the document while it is not the one showing.
 */
const home = (page: Page) => page.locator('.page-current[data-name="MainPage"]');

/** Whether a canvas has anything painted on it. */
async function painted(page: Page, selector: string): Promise<boolean> {
  // The callback runs inside the browser, where the canvas lives, so it can use nothing from the
  // test's own scope; only the resulting boolean travels back.
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    // getImageData throws when the width or height is zero. A canvas that has no size yet
    // therefore counts as unpainted, which lets the polling caller try again.
    if (context === null || canvas.width === 0 || canvas.height === 0) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Pixels are four bytes each, red, green, blue and alpha, so the scan begins at 3 and steps by
    // 4: a canvas of 2 by 1 pixels has 8 bytes, and indexes 3 and 7 are read. One pixel that is
    // not fully transparent is enough, whatever its colour.
    for (let index = 3; index < data.length; index += 4) if (data[index] !== 0) return true;
    return false;
  });
}

/**
 * Checks a chart in two halves: the aria-label shows which title and figures it was given, and the
 * pixels show that something was drawn. A string summary must equal the whole label, while a
 * regular expression may match part of it.
 */
async function expectChart(page: Page, selector: string, summary: string | RegExp): Promise<void> {
  await expect(page.locator(selector)).toHaveAttribute('aria-label', summary);
  // painted reads the canvas once and does not wait, so it is polled; a single read could come
  // before the first frame is drawn.
  await expect.poll(() => painted(page, selector)).toBe(true);
}

test.describe('home dashboard', () => {
  // Bar labels are cut to nine characters with spaces counted, as in "Green Sch" and "Hotels Re",
  // and the Arabic ones follow the same limit. Month names stay English in all three languages,
  // and Urdu translates the titles but keeps the English names of materials and groups.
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
      // Comparing the whole list also fixes the number of requests: a second fetch, for instance
      // one caused by the language change, would add an entry and fail here.
      expect(counts.map((request) => request.rawQuery)).toEqual(['role=2']);
    });
  }
});

test.describe('home page shown again and again', () => {
  test('ten showings keep one slider, one chart per canvas and the card in line with the tiles', async ({
    page,
  }) => {
    // Ten trips to another page and back, then a reload of the home page, all run inside this one
    // test, so it sets its own limit of a minute.
    test.setTimeout(60_000);
    // A second chart on a canvas, or a slider left over, would be reported here.
    const errors: string[] = [];
    // Both listeners are attached before openApp so that messages from start-up are collected as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    });
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    for (let round = 0; round < 10; round += 1) {
      await openTopContributors(page);
      // The back link is looked up inside the current page, since other pages in the document may
      // have one of their own.
      await topPage(page).locator('.back').click();
      await expect(home(page)).toBeVisible();
    }
    // Loading the home page on show gives it a fresh copy: the old copy's slider and charts go with it.
    await openSidePanel(page);
    // Playwright refuses to click a locator that matches several elements, so the first matching
    // link is taken.
    await page.locator('.panel-right a[href="/includes/MainPage.html"]').first().click();
    await expect(home(page)).toBeVisible();
    // Waiting for a drawn chart here makes sure the fresh copy has finished its work before
    // sliders and canvases are counted.
    await expectChart(page, '.page-current #userStatesChartPie', /^Collections By Type\./);
    // Searched in the whole document rather than inside home(page), so a slider surviving in a
    // hidden old copy would raise the count to two. The canvas count two lines down works the same
    // way.
    await expect(page.locator('.swiper-initialized')).toHaveCount(1);
    await expect(home(page).locator('.swiper-slide')).toHaveCount(3);
    await expect(page.locator('canvas#userStatesChartPie')).toHaveCount(1);
    const slider = await home(page).locator('#swip_Container').boundingBox();
    const tiles = await home(page).locator('.home-tile-row').first().boundingBox();
    // With zero digits of precision toBeCloseTo accepts a difference below half a pixel, so 16
    // against 16.4 passes and 16 against 17 fails. boundingBox gives null for an element that is
    // not visible, and the assertion then fails on the property read.
    expect(slider!.x).toBeCloseTo(tiles!.x, 0);
    expect(slider!.width).toBeCloseTo(tiles!.width, 0);
    // Equal positions alone would also hold if both elements were flush with the screen edge; this
    // demands a left margin.
    expect(slider!.x).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

/**
 * The slider test above already uses this constant. That works because test bodies run after the
 * whole module has been evaluated; a call placed directly in an earlier describe body would throw.
 */
const topPage = (page: Page) => page.locator('.page-current[data-name="TopContributers"]');

/**
 * Goes through the side panel and returns once the page is visible, though its figures may still
 * be loading. The link is found by its data-need-login attribute, and the callers here all start
 * with a signed-in account.
 */
async function openTopContributors(page: Page): Promise<void> {
  await openSidePanel(page);
  await page.locator('.panel-right [data-need-login="includes/TopContributers.html"]').click();
  await expect(topPage(page)).toBeVisible();
}

test.describe('top contributors', () => {
  // The sent value is the expected query, not the account's own type: a Registered viewer with Id
  // -1 asks for Employee figures and sees the same ones. The employee picture pattern is anchored
  // only at its end, so a host may precede it, while the hotel and school pattern must match the
  // whole relative path.
  const cases = [
    {
      account: employee,
      sent: 'customerType=Employee&cID=10001',
      picture: /\/images\/icons\/app-icon\.svg$/,
      allTime: ['Mariam Haddad', '420 KG', '730 KG'],
      weekly: ['Omar Saleh', '36 KG', '57 KG'],
    },
    {
      account: { ...employee, customerType: 'Registered', Id: '-1', isRegister: '1' },
      sent: 'customerType=Employee&cID=-1',
      picture: /\/images\/icons\/app-icon\.svg$/,
      allTime: ['Mariam Haddad', '420 KG', '730 KG'],
      weekly: ['Omar Saleh', '36 KG', '57 KG'],
    },
    {
      account: hotel,
      sent: 'customerType=Hotels&cID=H-20451',
      picture: /^images\/ic_profile\.png$/,
      allTime: ['Corniche Hotel', '1250 KG', '3210 KG'],
      weekly: ['Corniche Hotel', '140 KG', '190 KG'],
    },
    {
      account: { ...hotel, customerType: 'Schools', Id: 'S-1', lan: 'AR' },
      sent: 'customerType=Schools&cID=S-1',
      picture: /^images\/ic_profile\.png$/,
      allTime: ['مدرسة النور', '980 KG', '1480 KG'],
      weekly: ['مدرسة النور', '75 KG', '110 KG'],
    },
  ];
  for (const { account, sent, picture, allTime, weekly } of cases) {
    test(`a ${account.customerType} viewer in ${account.lan} sees the figures of that type`, async ({
      page,
      standIn,
    }) => {
      await openApp(page, account);
      await chooseLanguage(page, account.lan === 'AR' ? 'عربي' : 'English');
      await standIn.reset();
      await openTopContributors(page);
      const top = topPage(page);
      // Both lists hold name, the contributor's own amount and the overall amount, in that order.
      // The exclamation marks only tell the compiler that the index exists.
      await expect(top.locator('#topContributor')).toHaveText(allTime[0]!);
      await expect(top.locator('#totalContributorCollect')).toHaveText(allTime[1]!);
      await expect(top.locator('#totalCollections')).toHaveText(allTime[2]!);
      await expect(top.locator('#topWeeklyContributor')).toHaveText(weekly[0]!);
      await expect(top.locator('#totalWeeklyContributorCollect')).toHaveText(weekly[1]!);
      await expect(top.locator('#totalWeeklyCollections')).toHaveText(weekly[2]!);
      await expect(top.locator('#getTopContributeImage')).toHaveAttribute('src', picture);
      const totals = await standIn.requests(`${API}/dashboard/getCollectionTotalStats`);
      expect(totals.map((request) => request.rawQuery)).toEqual([sent]);
      const weeklyTotals = await standIn.requests(`${API}/dashboard/getCollectionTotalStats_Weekly`);
      // The weekly query carries the type without the id, so the tail is cut off:
      // "customerType=Hotels&cID=H-20451" becomes "customerType=Hotels".
      expect(weeklyTotals.map((request) => request.rawQuery)).toEqual([sent.replace(/&cID=.*/, '')]);
    });
  }

  test('the fields wait with neutral texts until their replies come', async ({ page, standIn }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    // Both replies are held back for 1.5 seconds to keep the waiting state on screen long enough
    // to be seen.
    await standIn.fault({ path: `${API}/dashboard/getCollectionTotalStats`, kind: 'delay', ms: 1500 });
    await standIn.fault({ path: `${API}/dashboard/getCollectionTotalStats_Weekly`, kind: 'delay', ms: 1500 });
    await openTopContributors(page);
    const top = topPage(page);
    for (const id of [
      'topContributor',
      'totalContributorCollect',
      'totalCollections',
      'topWeeklyContributor',
      'totalWeeklyContributorCollect',
      'totalWeeklyCollections',
    ]) {
      // Passes only while the placeholder is still showing, so all six fields have to be checked
      // before the delayed replies arrive.
      await expect(top.locator(`#${id}`)).toHaveText('…');
    }
    await expect(top.locator('#topContributor')).toHaveText('Mariam Haddad');
    await expect(top.locator('#topWeeklyContributor')).toHaveText('Omar Saleh');
  });

  test('a refused all-time reply and a failed week leave no field waiting', async ({ page, standIn }) => {
    // Stands for a refusal that arrives with a normal HTTP status and says no only in its JSON, in
    // contrast to the status 500 set for the weekly figures below.
    await page.route(`**${API}/dashboard/getCollectionTotalStats?*`, (route) =>
      route.fulfill({ json: { IsSucsess: false, status: 'closed', Result: '', TypeList: null } }),
    );
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await standIn.fault({
      path: `${API}/dashboard/getCollectionTotalStats_Weekly`,
      kind: 'status',
      status: 500,
    });
    await openTopContributors(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      '002 Something went Wrong, please Try Again..',
    );
    const top = topPage(page);
    // Both kinds of failure end in the same texts. A string must match the whole field, so the
    // amounts have to be a bare 0 and "0 KG" would fail.
    for (const [id, shown] of [
      ['topContributor', 'xxxxxxx'],
      ['totalContributorCollect', '0'],
      ['totalCollections', '0'],
      ['topWeeklyContributor', 'xxxxxxx'],
      ['totalWeeklyContributorCollect', '0'],
      ['totalWeeklyCollections', '0'],
    ]) {
      await expect(top.locator(`#${id}`)).toHaveText(shown!);
    }
  });

  test('server names and picture addresses are shown as text, and a refused picture falls back', async ({
    page,
  }) => {
    // Name and picture address would each change the document title if the browser ran them, to 1
    // or to 2. The title check at the end of the test therefore covers both.
    await page.route(`**${API}/dashboard/getCollectionTotalStats?*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          IsSucsess: true,
          status: '',
          Result: '',
          TypeList: {
            TopContributorName: '<img src=x onerror="document.title=1">',
            TopContributorNameAr: 'x',
            TotalCollection: 1,
            TopContributorCollection: 2,
            TopContributorPicture: 'javascript:document.title=2',
          },
        }),
      }),
    );
    // Here the picture is an ordinary path that is expected not to load, so the fallback is
    // reached from a different kind of address than in the all-time reply.
    await page.route(`**${API}/dashboard/getCollectionTotalStats_Weekly?*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          IsSucsess: true,
          status: '',
          Result: '',
          TypeList: {
            TopContributorName: 'Weekly',
            TopContributorNameAr: 'x',
            TotalCollection: 3,
            TopContributorCollection: 4,
            TopContributorPicture: '/images/missing-picture.png',
          },
        }),
      }),
    );
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await openTopContributors(page);
    const top = topPage(page);
    await expect(top.locator('#topContributor')).toHaveText('<img src=x onerror="document.title=1">');
    // The text check shows the markup being displayed literally; this one confirms that no image
    // element was created from it.
    await expect(top.locator('#topContributor img')).toHaveCount(0);
    await expect(top.locator('#getTopContributeImage')).toHaveAttribute('src', 'images/ic_profile.png');
    await expect(top.locator('#weeklyTopContributeImage')).toHaveAttribute('src', /ic_profile\.png$/);
    expect(await page.title()).toBe('Brevallo');
  });

  test('the all-time list holds the home counts of the viewer type; the weekly list opens once', async ({
    page,
    standIn,
  }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await openTopContributors(page);
    await topPage(page).locator('#allTimeContributorCard').click();
    const allTime = page.locator('.popup-contributionsList');
    await expect(allTime).toHaveClass(/modal-in/);
    // An array checks the number and order of the rows too. Rank, name and amount sit in one row
    // with no space between them, so 1, "Mariam Haddad" and "420 KG" read as one run.
    await expect(allTime.locator('#myDIV .contributor-row')).toHaveText([
      '1Mariam Haddad420 KG',
      '2Omar Saleh310 KG',
    ]);
    await allTime.locator('.popup-close').click();
    // Waits for the popup to go before the weekly card is tapped, since an open popup could take
    // the tap.
    await expect(allTime).not.toHaveClass(/modal-in/);

    const weekly = page.locator('.popup-contributionsListWeekly');
    // The second round catches rows left from the first: if the list were appended to instead of
    // replaced, four rows would be found rather than two.
    for (let round = 0; round < 2; round += 1) {
      await topPage(page).locator('#weeklyContributorCard').click();
      await expect(weekly).toHaveClass(/modal-in/);
      await expect(weekly.locator('#listWeeklyContributor .contributor-row')).toHaveText([
        '1Omar Saleh36 KG',
        '2Mariam Haddad21 KG',
      ]);
      await weekly.locator('.popup-close').click();
      await expect(weekly).not.toHaveClass(/modal-in/);
    }
    const lists = await standIn.requests(`${API}/dashboard/getCountsMainWeekly`);
    // Two openings give two entries, so the weekly list is fetched anew each time it opens.
    expect(lists.map((request) => request.rawQuery)).toEqual(['role=2', 'role=2']);
  });

  test('an error reply with a JSON body shows one alert, whose button leads home once', async ({
    page,
    standIn,
  }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await standIn.fault({
      path: `${API}/dashboard/getCollectionTotalStats_Weekly`,
      kind: 'status',
      status: 500,
    });
    await openTopContributors(page);
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      '002 Something went Wrong, please Try Again..',
    );
    await dialog(page).locator('.dialog-button').click();
    await expect(home(page)).toBeVisible();
    // Checked after home is visible, so a second alert for the same failure, appearing once the
    // first is closed, would be noticed.
    await expect(dialog(page)).toHaveCount(0);
  });
});

const oilPage = (page: Page) => page.locator('.page-current[data-name="UsedCookingOil"]');

/**
 * Must be called with the home page showing, because the tile is looked up there, and with an
 * account that may enter. Guest tests click the tile themselves, as they get the sign-in popup
 * instead of the page.
 */
async function openOilPage(page: Page): Promise<void> {
  await home(page).locator('#tileUsedCookingOil').click();
  await expect(oilPage(page)).toBeVisible();
}

test.describe('used cooking oil', () => {
  test('a hotel sees its monthly chart, total and blinking next date', async ({ page, standIn }) => {
    await openApp(page, hotel);
    await chooseLanguage(page, 'English');
    await openOilPage(page);
    const oil = oilPage(page);
    await expectChart(
      page,
      '.page-current #myChartUsedCookingOil',
      'Monthly Collections.; Sep: 120; Oct: 135; Nov: 160; Dec: 150',
    );
    // The total is the sum of the four months in the chart: 120 + 135 + 160 + 150 = 565.
    await expect(oil.locator('#totalCollection')).toHaveText('565 KG');
    await expect(oil.locator('#nextDate')).toHaveText('2027-01-14');
    await expect(oil.locator('#scheduleDate')).toHaveClass(/blinking/);
    await expect(oil.locator('#scheduleDate')).toHaveText(/Next Schedule Date/);
    const asked = await standIn.requests(`${API}/dashboard/getMyCountsMain`);
    expect(asked.map((request) => request.rawQuery)).toEqual(['customerid=H-20451&customerType=Hotels']);
  });

  test('offline, a hotel gets the connection dialog and Cancel stays; the language switch asks again', async ({
    page,
    standIn,
  }) => {
    // On the phone the fragments are local files: only the web view's online flag says offline.
    await page.addInitScript(() => {
      // The getter reads a sessionStorage key each time, so the test can switch between offline
      // and online without reloading, and the setting outlasts a page load in the same tab. Real
      // requests keep working throughout.
      Object.defineProperty(Navigator.prototype, 'onLine', {
        get: () => sessionStorage.getItem('offline') === null,
      });
    });
    await openApp(page, hotel);
    await chooseLanguage(page, 'English');
    // Set only after start-up, so the app itself opens as if online and just the oil page meets
    // the offline flag.
    await page.evaluate(() => sessionStorage.setItem('offline', '1'));
    await openOilPage(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Please verify your internet connection.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Error');
    await dialog(page).locator('.dialog-button', { hasText: 'Cancel' }).click();
    await expect(oilPage(page)).toBeVisible();
    expect(await standIn.requests(`${API}/dashboard/getMyCountsMain`)).toEqual([]);
    await page.evaluate(() => sessionStorage.removeItem('offline'));
    await openSidePanel(page);
    await page.locator('.panel-right .open-menus').click();
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'عربي' }).click();
    // The translated title shows that the oil page itself was redrawn in the new language, with no
    // detour through home.
    await expect(oilPage(page).locator('.navbar .title')).toHaveText(arabic._UsedCookingOil);
    await expectChart(
      page,
      '.page-current #myChartUsedCookingOil',
      new RegExp(`^${arabic._monthlyCollection}; Sep: 120`),
    );
    // The offline opening sent nothing, so this single request is the one made by the language
    // switch.
    expect(await standIn.requests(`${API}/dashboard/getMyCountsMain`)).toHaveLength(1);
  });

  // The request sentence stays English in every language and only the name varies: the Arabic
  // account sends name_ar, while the English and Urdu ones send name_en.
  const services = [
    {
      control: '#btnRequestCollection',
      account: hotel,
      language: 'English' as const,
      quantity: 'Collection Request from Corniche Palm Hotel',
      name: 'Corniche Palm Hotel',
      requestId: '3',
    },
    {
      control: '#btnRequestCleaning',
      account: { ...hotel, lan: 'AR' },
      language: 'عربي' as const,
      quantity: 'Request for Cleaning from فندق نخلة الكورنيش',
      name: 'فندق نخلة الكورنيش',
      requestId: '7',
    },
    {
      control: '#btnRequestInstallation',
      account: { ...hotel, lan: 'UR' },
      language: 'اردو' as const,
      quantity: 'Installation Request from Corniche Palm Hotel',
      name: 'Corniche Palm Hotel',
      requestId: '5',
    },
  ];
  for (const { control, account, language, quantity, name, requestId } of services) {
    test(`service ${requestId} in ${language} sends the exact query on OK and goes back after the reply`, async ({
      page,
      standIn,
    }) => {
      await openApp(page, account);
      await chooseLanguage(page, language);
      await openOilPage(page);
      await oilPage(page).locator(control).click();
      await expect(dialog(page).locator('.dialog-title')).toHaveText('Brevallo');
      // Tapping the control merely opens the confirmation; nothing may be sent until OK is
      // pressed.
      expect(await standIn.requests(`${API}/Request/CollectMyGarbage`)).toEqual([]);
      // The last button is OK and the first is Cancel, as the cancel test below relies on.
      await dialog(page).locator('.dialog-button').last().click();
      // The end of the text comes from the reply, so only its form is checked: a colon, a space
      // and one unbroken run of characters. Waiting for it also ensures that the request has been
      // made before the list is read.
      await expect(dialog(page).locator('.dialog-text')).toHaveText(/: \S+$/);
      const [sent, ...more] = await standIn.requests(`${API}/Request/CollectMyGarbage`);
      expect(more).toEqual([]);
      // The device id is not known beforehand, so it is taken from the first pair sent and put
      // back into the expected list. That comparison then proves only its key and place, which is
      // why it is checked for being non-empty separately.
      const deviceId = sent!.query[0]![1];
      expect(deviceId).not.toBe('');
      expect(sent!.query).toEqual([
        ['deviceid', deviceId],
        ['locationX', '25.4102'],
        ['locationY', '55.5201'],
        ['quantity', quantity],
        ['picturePath', ''],
        ['customerId', 'H-20451'],
        ['customerName', name],
        ['customerMobile', '0557654321'],
        ['customerType', 'Hotels'],
        ['wasteType', '4'],
        ['requestId', requestId],
      ]);
      // The decoded pairs cannot show how a space was written. The raw query can: it must be %20,
      // as in "Collection%20Request", not a plus sign, and picturePath must be present even though
      // it is empty.
      expect(sent!.rawQuery).toContain(`&quantity=${encodeURIComponent(quantity)}&picturePath=&`);
      await dialog(page).locator('.dialog-button').click();
      await expect(home(page)).toBeVisible();
    });
  }

  test('a refusal is shown in English and also goes back', async ({ page }) => {
    // The route below answers the request itself, so the test keeps its own count to prove that a
    // refusal is not followed by another attempt.
    let sent = 0;
    await page.route(`**${API}/Request/CollectMyGarbage?*`, (route) => {
      sent += 1;
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ IsSucsess: false, status: 'Closed today', Result: '', TypeList: [] }),
      });
    });
    await openApp(page, { ...hotel, lan: 'AR' });
    await chooseLanguage(page, 'عربي');
    await openOilPage(page);
    await oilPage(page).locator('#btnRequestCollection').click();
    await dialog(page).locator('.dialog-button').last().click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Error: Closed today');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Error');
    await dialog(page).locator('.dialog-button').click();
    await expect(home(page)).toBeVisible();
    expect(sent).toBe(1);
  });

  test('a hotel without a stored position is told so and nothing is sent', async ({ page, standIn }) => {
    // The missing value is the word null as a string, not a real null. locY keeps its valid value,
    // so one absent coordinate is enough to stop the request.
    await openApp(page, { ...hotel, locX: 'null' });
    await chooseLanguage(page, 'English');
    await openOilPage(page);
    await oilPage(page).locator('#btnRequestCollection').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Location Error');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Error');
    await dialog(page).locator('.dialog-button').click();
    // Unlike a refusal by the server, this error leaves the hotel on the oil page after the dialog
    // closes.
    await expect(oilPage(page)).toBeVisible();
    expect(await standIn.requests(`${API}/Request/CollectMyGarbage`)).toEqual([]);
  });

  test('cancel sends nothing and stays on the page', async ({ page, standIn }) => {
    await openApp(page, hotel);
    await chooseLanguage(page, 'English');
    await openOilPage(page);
    await oilPage(page).locator('#btnRequestInstallation').click();
    await dialog(page).locator('.dialog-button').first().click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(oilPage(page)).toBeVisible();
    expect(await standIn.requests(`${API}/Request/CollectMyGarbage`)).toEqual([]);
  });

  test('the information page loads the https video in a sandboxed frame while shown', async ({ page }) => {
    await openApp(page, hotel);
    await chooseLanguage(page, 'English');
    await openOilPage(page);
    await oilPage(page).locator('#btnInfoMedia').click();
    const info = page.locator('.page-current[data-name="UsedCookOilMediaAndInfo"]');
    await expect(info).toBeVisible();
    const frame = info.locator('#oilVideoPlayer');
    await expect(frame).toHaveAttribute('src', 'https://video.example.com/brevallo.mp4');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    await expect(info.locator('.navbar .title')).toHaveText('Information');
    await info.locator('.back').click();
    await expect(oilPage(page)).toBeVisible();
    // Looks for a frame with a src anywhere in the document, so it holds whether the page was
    // removed or stayed behind with its src cleared.
    await expect(page.locator('#oilVideoPlayer[src]')).toHaveCount(0);
  });

  test('a guest who signs in as a hotel is taken to the page after sign-in', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await home(page).locator('#tileUsedCookingOil').click();
    const popup = page.locator('.popup-login');
    await expect(popup).toHaveClass(/modal-in/);
    // The account types may arrive after the popup opens, so the test waits for at least one
    // option before choosing.
    await expect(popup.locator('#loginType option')).not.toHaveCount(0);
    await popup.locator('#loginType').selectOption('2');
    await popup.locator('#txtUserName').fill('HOTEL-1');
    await popup.locator('#txtPassword').fill('hotelpass');
    await popup.locator('#LoginSubmit').click();
    await expect(oilPage(page)).toBeVisible();
    await expect(oilPage(page).locator('#totalCollection')).toHaveText('565 KG');
  });

  test('a guest who signs in as an employee is sent home with the refusal', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await home(page).locator('#tileUsedCookingOil').click();
    const popup = page.locator('.popup-login');
    await expect(popup.locator('#loginType option')).not.toHaveCount(0);
    await popup.locator('#loginType').selectOption('1');
    await popup.locator('#txtUserName').fill('10001');
    await popup.locator('#txtPassword').fill('pass1001');
    await popup.locator('#LoginSubmit').click();
    // Playwright collapses runs of white space when it compares with a string, so the double space
    // here matches a single one too.
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'Allowed only for Explicitly Registered  Entities.',
    );
    // The refusal appears twice, as a dialog and as a toast. The toast is checked before the
    // dialog button is pressed, because that press leads away to the home page.
    await expect(page.locator('.toast.modal-in')).toHaveText(/Not available for this customer type\./);
    await dialog(page).locator('.dialog-button').click();
    await expect(home(page)).toBeVisible();
  });
});
