/*
 * Exercises the app's information screens in a browser: notifications, request history, the guided
 * tour, the videos popup and the recycling guide. Lists that come from the server are checked from
 * both ends, the entries on screen and the requests logged by standIn, so a double or missing load
 * shows in the counts. Small helpers open a screen and wait until it is up, and current() ties the
 * checks to the page on top. Faults, routes and the offline flag have to be in place before the
 * screen that should meet them is opened. Many Arabic and Urdu texts are taken from the app's own
 * language tables, so those expectations follow a changed translation.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseLanguage, openSidePanel, dialog, API } from './fixtures';
import { arabic } from '../../src/lib/i18n/arabic';
import { urdu } from '../../src/lib/i18n/urdu';

const NOTIFICATIONS = `${API}/Request/getAllNotifications`;
const HISTORY = `${API}/Request/getMyRequests`;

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
 * Differs from the employee in type, id and English name; the history request is expected to carry
 * this type and id.
 */
const hotel = { ...employee, customerType: 'Hotels', Id: 'H-20451', name_en: 'Corniche Hotel' };

type Label = 'English' | 'عربي' | 'اردو';
/**
 * Links the label given to chooseLanguage with the text of the entry in the side panel's language
 * sheet. The Record type makes the compiler ask for an entry for each Label.
 */
const sheetLabel: Record<Label, string> = { English: 'ENGLISH', عربي: 'عربي', اردو: 'اردو' };

function current(page: Page, name: string) {
  return page.locator(`.page-current[data-name="${name}"]`);
}

/**
 * Ends once the side panel has closed, so that a click made next on the page is not caught by the
 * panel.
 */
async function switchLanguage(page: Page, label: Label): Promise<void> {
  await openSidePanel(page);
  await page.locator('.open-menus').click();
  await page.locator('.actions-modal.modal-in .actions-button', { hasText: sheetLabel[label] }).click();
  await expect(page.locator('.panel-right')).not.toHaveClass(/panel-in/);
}

async function openNotifications(page: Page): Promise<void> {
  await openSidePanel(page);
  await page.locator('.panel-right [data-need-login="includes/Notifications.html"]').click();
  await expect(current(page, 'Notifications')).toBeVisible();
}

/** The history is opened from the hotel's oil page; here a link of the same kind stands in for its tile. */
async function openHistory(page: Page): Promise<void> {
  // No click handler is attached here: the app reacts to the data-need-login attribute, which is
  // what dataset.needLogin writes. The link goes into the page that is current at the call, so a
  // page with a .page-content has to be open; without one nothing is inserted and the click below
  // times out.
  await page.evaluate(() => {
    const link = document.createElement('a');
    link.href = '#';
    link.id = 'historyLinkForTest';
    link.dataset.needLogin = 'includes/MyHistory.html';
    link.textContent = 'history';
    document.querySelector('.page-current .page-content')?.prepend(link);
  });
  await page.locator('#historyLinkForTest').click();
  await expect(current(page, 'MyHistory')).toBeVisible();
}

/**
 * Waits for exactly one open sheet, so the entry a caller clicks next cannot belong to another
 * sheet that is still closing.
 */
async function openInformationSheet(page: Page): Promise<void> {
  await openSidePanel(page);
  await page.locator('.appInformation').click();
  await expect(page.locator('.actions-modal.modal-in')).toHaveCount(1);
}

/**
 * Covers the backdrop as well as the indicator, each in its opened state, so a leftover of either
 * one fails the checks for zero.
 */
const busy = (page: Page) => page.locator('.preloader-backdrop.backdrop-in, .preloader-modal.modal-in');

test.describe('notifications', () => {
  test('lists the account’s notifications, their bold as bold, with read and unread icons', async ({
    page,
    standIn,
  }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await openNotifications(page);
    const entries = current(page, 'Notifications').locator('#notifications > li');
    await expect(entries).toHaveCount(3);
    const sent = await standIn.requests(NOTIFICATIONS);
    expect(sent).toHaveLength(1);
    // The order of the parameters counts here, not just their presence. The device id differs
    // between runs and is checked for its shape alone, which still rules out an empty value.
    expect(sent[0]?.query.map(([name]) => name)).toEqual(['userid', 'deviceID', 'customerType']);
    expect(sent[0]?.query[0]).toEqual(['userid', '10001']);
    expect(sent[0]?.query[2]).toEqual(['customerType', 'Employee']);
    expect(sent[0]?.query[1]?.[1]).toMatch(/^[\w-]+$/);

    await expect(entries.nth(0)).toContainText(
      'Message: Your collection request 2027-0412 has been completed.',
    );
    await expect(entries.nth(0)).toContainText('Date 28/12/2026 09:15');
    // The message's bold is formatting; the rest of the server text is text.
    await expect(entries.nth(2).locator('.info-value').first()).toHaveText(
      'Thank you for recycling 40 KG this month.',
    );
    // An array has to match the number of elements too, so exactly one bold run may exist across
    // the three entries.
    await expect(entries.locator('b')).toHaveText(['40 KG']);
    // The natural width is 0 for an image that did not load, so 64 proves that the icon file
    // arrived and was decoded, which a look at the src could not. The values are read once,
    // without retrying.
    const icons = await entries
      .locator('.notification-icon')
      .evaluateAll((images) =>
        images.map((image) => [
          (image as HTMLImageElement).getAttribute('src'),
          (image as HTMLImageElement).naturalWidth,
        ]),
      );
    expect(icons).toEqual([
      ['images/icons/black/Unread.png', 64],
      ['images/icons/black/read.png', 64],
      ['images/icons/black/read.png', 64],
    ]);
    await expect(current(page, 'Notifications').locator('.navbar .title')).toHaveText('Notifications');
    await expect(busy(page)).toHaveCount(0);
  });

  test('switching language reloads the list once, with the headings in the new language', async ({
    page,
    standIn,
  }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await openNotifications(page);
    const entries = current(page, 'Notifications').locator('#notifications > li');
    await expect(entries).toHaveCount(3);
    await switchLanguage(page, 'عربي');
    // Two in total: the load on arrival and one reload. The log has to be waited for first,
    // because the three old entries would already satisfy the count that follows.
    await expect.poll(async () => (await standIn.requests(NOTIFICATIONS)).length).toBe(2);
    await expect(entries).toHaveCount(3);
    await expect(entries.first().locator('[data-translate="_message"]')).toHaveText(arabic._message.trim());
    await expect(current(page, 'Notifications').locator('.navbar .title')).toHaveText(arabic._notifications);
  });

  test('an empty list says so and leaves the screen open', async ({ page }) => {
    await openApp(page, { ...employee, Id: '10002' });
    await chooseLanguage(page, 'English');
    await openNotifications(page);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Brevallo');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('No Records');
    // The button closes the dialog and the empty screen stays, unlike in the request history,
    // where the same message leads back to the main page.
    await dialog(page).getByText('Ok', { exact: true }).click();
    await expect(current(page, 'Notifications')).toBeVisible();
    await expect(current(page, 'Notifications').locator('#notifications > li')).toHaveCount(0);
  });

  test('a time-out offers retry, which asks again', async ({ page, standIn }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    // The reply is held back longer than the app is willing to wait, and for one request only, so
    // the retry gets a prompt answer.
    await standIn.fault({ path: NOTIFICATIONS, kind: 'delay', ms: 3600, times: 1 });
    await openNotifications(page);
    // The dialog cannot appear before the app gives up, hence a limit of its own that lies well
    // above the 3.6 seconds of delay.
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Error', { timeout: 6000 });
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Connection Issue');
    await dialog(page).getByText('Retry', { exact: true }).click();
    await expect(current(page, 'Notifications').locator('#notifications > li')).toHaveCount(3);
    // The request that timed out is in the log as well, so one retry makes two.
    expect(await standIn.requests(NOTIFICATIONS)).toHaveLength(2);
    await expect(busy(page)).toHaveCount(0);
  });

  test('an HTTP error with a JSON body shows one alert, whose button goes back once', async ({
    page,
    standIn,
  }) => {
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await standIn.fault({ path: NOTIFICATIONS, kind: 'status', status: 500, times: 1 });
    await openNotifications(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      '008 Something went Wrong, please Try Again..',
    );
    // The reply is an error and also has a readable body, so two paths could report it; a single
    // dialog shows that one of them did.
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByText('Ok', { exact: true }).click();
    // The screen was opened from the main page, so one step back ends there. The checks after it
    // make sure that neither a second dialog nor the busy layer is left on top.
    await expect(current(page, 'MainPage')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
  });

  test('offline on arrival: the dialog offers retry and the home page', async ({ page, standIn }) => {
    await openApp(page, { ...employee, lan: 'UR' });
    await chooseLanguage(page, 'اردو');
    // The web view's online flag says offline; the page's fragment still loads from the app.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }),
    );
    await openNotifications(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText(urdu._connectionStatusMsg);
    await dialog(page).getByText(urdu._cancel, { exact: true }).click();
    await expect(current(page, 'MainPage')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    // Being offline is noticed before anything is sent, so the log stays empty.
    expect(await standIn.requests(NOTIFICATIONS)).toHaveLength(0);

    await openNotifications(page);
    await dialog(page).getByText('دوبارہ کوشش کریں', { exact: true }).click();
    await expect(current(page, 'Notifications').locator('#notifications > li')).toHaveCount(3);
    // The one request comes from the retry; neither of the two arrivals sent any.
    expect(await standIn.requests(NOTIFICATIONS)).toHaveLength(1);
    await expect(busy(page)).toHaveCount(0);
  });
});

test.describe('request history', () => {
  test('shows one card per request, and the same cards once after coming back', async ({ page, standIn }) => {
    await openApp(page, hotel);
    await chooseLanguage(page, 'English');
    await openHistory(page);
    const cards = current(page, 'MyHistory').locator('#myHistoryContainer > li');
    await expect(cards).toHaveCount(2);
    const sent = await standIn.requests(HISTORY);
    // The raw query is compared, which fixes names, order and encoding, and the array shows that
    // it was asked once.
    expect(sent.map((request) => request.rawQuery)).toEqual(['custID=H-20451&custType=Hotels']);
    await expect(cards.nth(0).locator('.history-ref')).toHaveText('UCO-2027-0031');
    await expect(cards.nth(0)).toContainText('SUBMISSION DATE: 29/12/2026 10:05');
    await expect(cards.nth(0)).toContainText('Status Pending');
    await expect(cards.nth(0)).toContainText('Request Type: Used Cooking Oil Collection');

    await openSidePanel(page);
    await page.locator('.panel-right a[href="/includes/Recycle.html"]').click();
    await expect(current(page, 'Recycle')).toBeVisible();
    // More than one element in the current page may carry the back class, so the first is taken.
    await page.locator('.page-current .back').first().click();
    await expect(current(page, 'MyHistory')).toBeVisible();
    // Coming back loads the history again. The cards are counted only after this second request
    // and after the busy layer is gone, because the old two would pass too early and an appended
    // reply would make four.
    await expect.poll(async () => (await standIn.requests(HISTORY)).length).toBe(2);
    await expect(busy(page)).toHaveCount(0);
    await expect(cards).toHaveCount(2);
  });

  test('in Arabic the labels follow the language and the status stays English', async ({ page }) => {
    await openApp(page, { ...hotel, lan: 'AR' });
    await chooseLanguage(page, 'عربي');
    await openHistory(page);
    const first = current(page, 'MyHistory').locator('#myHistoryContainer > li').first();
    await expect(first.locator('[data-translate="_status"]')).toHaveText(arabic._status);
    // The second value in the card is the status. It is text from the server and stays as sent,
    // while its label comes from the language table.
    await expect(first.locator('.info-value').nth(1)).toHaveText('Pending');
    await expect(current(page, 'MyHistory').locator('.navbar .title')).toHaveText(arabic._myHistory);
  });

  test('an empty history says so, and its button leaves the screen', async ({ page }) => {
    await openApp(page, { ...hotel, Id: 'H-0' });
    await chooseLanguage(page, 'English');
    await openHistory(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText('No Records');
    // Here the button also closes the screen, so there is no empty history left to look at.
    await dialog(page).getByText('Ok', { exact: true }).click();
    await expect(current(page, 'MainPage')).toBeVisible();
  });
});

/**
 * Titles in step order; the entry at each index belongs to the same index in targets, so a new
 * step has to be added to both lists. One title occurs twice because the tour visits that tile
 * again after the cooking-oil step.
 */
const englishTour = [
  'Main Menu',
  'Dashboard',
  'Report Incident',
  'Sorvane',
  'Used Cooking Oil',
  'Sorvane',
  'Nearest Bins',
  'FeedBack',
  'Information',
  'Help Line',
  'Finished Tour',
];
/** Where each step points, by the id of the element or of the one that holds it. */
const targets = [
  'btnMenu',
  'swip_Container',
  'tileReportIncident',
  'tileSorvane',
  'tileUsedCookingOil',
  'tileSorvane',
  'tileNearestBin',
  'tileFeedBack',
  'btnMenu',
  'btnHelpLine',
  'btnHelpLine',
];

/**
 * The tour is the first entry of the sheet and is picked by position, so the helper works in
 * Arabic as well as in English. It returns once the first popover is visible.
 */
async function startTour(page: Page): Promise<void> {
  await openInformationSheet(page);
  await page.locator('.actions-modal.modal-in .actions-button').first().click();
  await expect(page.locator('.driver-popover')).toBeVisible();
}

const popover = (page: Page) => page.locator('.driver-popover');

/**
 * Gives the highlighted element's own id or, if it has none, that of the nearest ancestor with
 * one. An unset id is an empty string and not null, hence || instead of ??. With no active step
 * the result is an empty string, which matches no target. It reads once without retrying, so the
 * caller has to wait for the step first.
 */
async function activeTarget(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.querySelector('.driver-active-element');
    return element?.id || element?.closest('[id]')?.id || '';
  });
}

test.describe('app tour', () => {
  test('is loaded when started, runs its 11 steps in order, and goes back a step', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    // Looks through the browser's list of fetched resources for the tour's script. False before
    // the start and true after it means that the code is fetched on demand. The pattern relies on
    // the built file being named appTour- with a suffix.
    const tourLoaded = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /appTour-.*\.js$/.test(entry.name)),
      );
    expect(await tourLoaded()).toBe(false);
    await startTour(page);
    expect(await tourLoaded()).toBe(true);

    for (let index = 0; index < englishTour.length; index += 1) {
      // The title check retries and so waits for the step to arrive; activeTarget, which does not
      // retry, can be read safely after it.
      await expect(popover(page).locator('.driver-popover-title')).toHaveText(englishTour[index] ?? '');
      expect(await activeTarget(page)).toBe(targets[index]);
      // Going back once is tried in the middle of the run: from the third step to "Dashboard" and
      // forward again to "Report Incident". The tour then stands where index 2 left it, so the
      // loop carries on undisturbed.
      if (index === 2) {
        await popover(page).getByRole('button', { name: 'Previous' }).click();
        await expect(popover(page).locator('.driver-popover-title')).toHaveText('Dashboard');
        await popover(page).getByRole('button', { name: 'Next' }).click();
        await expect(popover(page).locator('.driver-popover-title')).toHaveText('Report Incident');
      }
      // The last step offers Done in place of Next, so the loop stops short of pressing it.
      if (index < englishTour.length - 1) await popover(page).getByRole('button', { name: 'Next' }).click();
    }
    await expect(popover(page).locator('.driver-popover-description')).toContainText('Congratulations!');
    await popover(page).getByRole('button', { name: 'Done' }).click();
    await expect(popover(page)).toHaveCount(0);
    await expect(page.locator('.driver-overlay')).toHaveCount(0);
  });

  test('started again it begins at the first step, with one overlay', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await startTour(page);
    // Two steps forward make a fresh start distinguishable from a resumed one: the tour is closed
    // on its third step and has to reopen on "Main Menu".
    await popover(page).getByRole('button', { name: 'Next' }).click();
    await popover(page).getByRole('button', { name: 'Next' }).click();
    await expect(popover(page).locator('.driver-popover-title')).toHaveText('Report Incident');
    await popover(page).locator('.driver-popover-close-btn').click();
    await expect(popover(page)).toHaveCount(0);
    await startTour(page);
    await expect(popover(page).locator('.driver-popover-title')).toHaveText('Main Menu');
    // An overlay left over from the first run would bring this count to two.
    await expect(page.locator('.driver-overlay')).toHaveCount(1);
    await expect(popover(page)).toHaveCount(1);
  });

  test('in Arabic: texts and buttons in Arabic, right to left, the close mark clear of the title', async ({
    page,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    // The language changes after the app has started in English, so the tour has to pick up its
    // texts when it is started and not when the app loads.
    await switchLanguage(page, 'عربي');
    await startTour(page);
    await expect(popover(page)).toHaveAttribute('dir', 'rtl');
    await expect(popover(page).locator('.driver-popover-title')).toHaveText(arabic._btnMenu);
    const next = popover(page).getByRole('button', { name: 'التالي' });
    await expect(next).toBeVisible();
    const close = await popover(page).locator('.driver-popover-close-btn').boundingBox();
    const box = await popover(page).boundingBox();
    // Where the title's letters are, rather than its block, which spans the popover.
    const title = await popover(page)
      .locator('.driver-popover-title')
      .evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const rect = range.getBoundingClientRect();
        return { x: rect.x, width: rect.width };
      });
    // A box is null when its element is not visible; the throw also narrows both types for the
    // sums below.
    if (close === null || box === null) throw new Error('the tour has no layout');
    // The close mark stands at the end of an Arabic line (the left), beside the title, not on it.
    expect(close.x - box.x).toBeLessThan(box.width / 2);
    // For a popover at x 100 and 300 wide, a close mark at 110 and 32 wide lies 10 from the left
    // edge, below the half of 150, and ends at 142, so the title's letters must begin at 142 or
    // further right.
    expect(close.x + close.width).toBeLessThanOrEqual(title.x);
    await next.click();
    await expect(popover(page).getByRole('button', { name: 'السابق' })).toBeVisible();
    await expect(popover(page).locator('.driver-popover-title')).toHaveText(arabic._dashborad);
  });
});

test.describe('videos popup', () => {
  test('loads the player when opened and removes it when closed', async ({ page }) => {
    const playerRequests: string[] = [];
    // Installed before the app opens, so that the player page is answered locally and a request
    // made too early, before the popup, would be recorded too.
    await page.route('https://video.example.com/**', async (route) => {
      playerRequests.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<html><body>player</body></html>' });
    });
    await openApp(page);
    await chooseLanguage(page, 'English');
    const frame = page.locator('.popup-videos iframe');
    // There must be no frame at all before the popup opens, because a hidden one with an address
    // would already load the player.
    await expect(frame).toHaveCount(0);
    expect(playerRequests).toEqual([]);

    await openInformationSheet(page);
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Videos' }).click();
    await expect(page.locator('.popup-videos.modal-in')).toBeVisible();
    await expect(frame).toHaveAttribute('src', 'https://video.example.com/brevallo.mp4');
    // The request follows the src attribute with some delay, so the count is polled; one means the
    // player was loaded a single time.
    await expect.poll(() => playerRequests.length).toBe(1);
    await expect(page.locator('.popup-videos .video-heading')).toHaveText('Brevallo');

    await page.locator('.popup-videos .popup-close').click();
    await expect(page.locator('.popup-videos.modal-in')).toHaveCount(0);
    // Hiding the popup would not be enough, since a frame that stays in the page can go on
    // playing.
    await expect(frame).toHaveCount(0);
    await expect(current(page, 'MainPage').locator('.page-content')).toBeVisible();
  });
});

/**
 * The order within each row is the order on screen, and the three rows list the same four
 * materials.
 */
const titles = {
  English: ['Plastics', 'Food Can', 'Aluminium cans', 'Papers, Carton and Magazine'],
  عربي: ['البلاستيك', 'علب الطعام', 'علب الألمنيوم', 'الورق والكرتون والمجلات'],
  اردو: ['پلاسٹک', 'کھانے کے ڈبے', 'ایلومینیم کے کین', 'کاغذ، گتہ اور رسالے'],
} as const;
const questions = { English: 'What I can do?', عربي: 'ماذا يمكنني أن أفعل؟', اردو: 'میں کیا کر سکتا ہوں؟' };
const headers = { English: 'How Do I Recycle..?', عربي: arabic._recycle, اردو: urdu._recycle };

test.describe('recycling guide', () => {
  // Creates one test per language while the file is being loaded, so each of them runs and fails
  // on its own.
  for (const language of ['English', 'عربي', 'اردو'] as const) {
    test(`shows the four materials in order, in ${language}`, async ({ page, standIn }) => {
      await openApp(page);
      await chooseLanguage(page, language);
      // Clears what starting the app has logged. The empty log expected at the end then speaks for
      // the guide alone, which has to work without asking the server for anything.
      await standIn.reset();
      await openSidePanel(page);
      await page.locator('.panel-right a[href="/includes/Recycle.html"]').click();
      const guide = current(page, 'Recycle');
      // The spread turns the readonly tuple made by "as const" into an ordinary array. Comparing
      // with an array checks number and order along with the texts.
      await expect(guide.locator('.recycle-title')).toHaveText([...titles[language]]);
      await expect(guide.locator('.recycle-question')).toHaveText(Array(4).fill(questions[language]));
      await expect(guide.locator('.navbar .title')).toHaveText(headers[language]);
      // This heading is expected in English in all three languages, unlike the titles and
      // questions around it.
      await expect(guide.locator('.recycle-heading')).toHaveText('Waste Recycle..');
      const pictures = await guide
        .locator('.recycle-thumb')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
      // A width of 0 would mean a picture that had not loaded, so the four values confirm that the
      // files are there and can be decoded.
      expect(pictures).toEqual([640, 640, 640, 640]);
      expect(await standIn.requests()).toEqual([]);
    });
  }

  test('switching language on the screen shows the four entries once, in the new language', async ({
    page,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('.panel-right a[href="/includes/Recycle.html"]').click();
    const guide = current(page, 'Recycle');
    // The English entries must be in place before the switch. The new list then has to replace
    // them, since entries added behind the old ones would make eight and fail the comparison.
    await expect(guide.locator('.recycle-title')).toHaveCount(4);
    await switchLanguage(page, 'اردو');
    await expect(guide.locator('.recycle-title')).toHaveText([...titles['اردو']]);
  });

  test('the information sheet opens the guide', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await openInformationSheet(page);
    // Picked by its text, because the sheet also holds the tour and the videos; it has to lead to
    // the same guide page as the side panel's link.
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Information' }).click();
    await expect(current(page, 'Recycle').locator('.recycle-title')).toHaveCount(4);
  });
});
