/*
 * Checks what a user sees in places where layout, text direction, dates or markup can go wrong:
 * codes inside right-to-left dialogs, calendars in both Framework7 themes, the leave form's
 * default dates and the notification list. The form helpers open the app with a stored employee
 * record, pick a language and walk to the form, returning its locator once a field shows it is
 * filled. Tests that depend on today freeze the clock before calling them, because the forms take
 * their first dates from it. Several checks measure boxes or hit-test points inside the browser,
 * since an element can be present and still be cut off or covered.
 */
import { fileURLToPath } from 'node:url';
import { devices, type Locator, type Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  chooseLanguage,
  openSidePanel,
  dialog,
  lastRequestRated,
  API,
} from './fixtures';
import { arabic } from '../../src/lib/i18n/arabic';
import { urdu } from '../../src/lib/i18n/urdu';

const picture = fileURLToPath(new URL('../../images/ic_profile.png', import.meta.url));
const HERE = { latitude: 25.41, longitude: 55.52 };

/** Framework7 picks its theme from the user agent: md for Android, ios for an iPhone. */
const THEMES = [
  { theme: 'md', userAgent: devices['Pixel 7'].userAgent },
  { theme: 'ios', userAgent: devices['iPhone 14'].userAgent },
] as const;

const LANGUAGES = { EN: 'English', AR: 'عربي', UR: 'اردو' } as const;

const employee = {
  islogin: '1',
  isRegister: '0',
  customerType: 'Employee',
  Id: '10001',
  financeNo: '10001',
  name_en: 'Mariam Haddad',
  mobileNo: '0501234567',
};

/**
 * Holds one campaign, so a collection request goes straight to the confirmation dialog.
 * SubscriptionsList is a JSON string inside the record, not an array.
 */
const employee10003 = {
  ...employee,
  Id: '10003',
  financeNo: '10003',
  name_en: 'Khalid Omar',
  Subscriptions: '1',
  SubscriptionsList: JSON.stringify([
    { Capaign: '2027', CapaignName: 'Clean Beaches', CapaignNameAr: 'شواطئ نظيفة' },
  ]),
};

const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);
const openCalendar = (page: Page) => page.locator('.calendar.modal-in');

/** Waits for a calendar to finish opening: until then its rows are still moving. */
async function calendarOpened(page: Page): Promise<Locator> {
  // Being visible is not enough, as the modal is visible while it slides in. The poll counts
  // running animations in the whole subtree and goes on until there are 0, after which measured
  // positions hold still.
  const calendar = openCalendar(page);
  await expect(calendar).toBeVisible();
  await expect.poll(() => calendar.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  return calendar;
}

/** The rows of the month shown and the box they must fit in. */
function monthRows(calendar: Locator) {
  // The callback runs in the page, so it hands back plain numbers instead of elements. The usable
  // box is where the calendar and its months area overlap: with a calendar from 100 to 500 and
  // months from 150 to 520, rows must fit between 150 and 500.
  return calendar.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const months = el.querySelector('.calendar-months')!.getBoundingClientRect();
    const rows = [...el.querySelectorAll('.calendar-month-current .calendar-row')].map((row) => {
      const rect = row.getBoundingClientRect();
      return { top: rect.top, bottom: rect.bottom };
    });
    return { top: Math.max(box.top, months.top), bottom: Math.min(box.bottom, months.bottom), rows };
  });
}

/**
 * The row count is checked first, since a missing week would otherwise go unnoticed by the loop.
 * Half a pixel of slack on both edges absorbs fractional layout positions.
 */
async function expectAllWeeksInside(calendar: Locator, weeks: number): Promise<void> {
  const { top, bottom, rows } = await monthRows(calendar);
  expect(rows).toHaveLength(weeks);
  for (const row of rows) {
    expect(row.top).toBeGreaterThanOrEqual(top - 0.5);
    expect(row.bottom).toBeLessThanOrEqual(bottom + 0.5);
  }
}

/** What a tap at a day's place reaches: the day itself, unless it is hidden or covered. */
function dayAtItsPlace(day: Locator): Promise<boolean> {
  // Both calls use viewport coordinates, so the centre of the day's box can be passed on directly.
  // elementFromPoint skips elements with visibility hidden and returns null outside the viewport;
  // contains also accepts a child of the day as a hit.
  return day.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const reached = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return reached !== null && el.contains(reached);
  });
}

async function openLeaveForm(page: Page, language: keyof typeof LANGUAGES = 'EN'): Promise<Locator> {
  await lastRequestRated(page);
  await openApp(page, employee);
  await chooseLanguage(page, LANGUAGES[language]);
  await page.locator('.page-current #tileSorvane').click();
  await expect(current(page, 'Sorvane')).toBeVisible();
  await current(page, 'Sorvane').locator('#leaveRequestCon a').click();
  const form = current(page, 'LeaveRequest');
  // The leave type having its default value shows that the form has been filled in, so callers can
  // read dates or change fields at once.
  await expect(form.locator('#leaveType')).toHaveValue('1');
  return form;
}

async function openDonationForm(page: Page, language: keyof typeof LANGUAGES): Promise<Locator> {
  await lastRequestRated(page);
  await openApp(page, employee);
  await chooseLanguage(page, LANGUAGES[language]);
  await page.locator('#tileSavingFood').click();
  await current(page, 'SavingFoodMainPage').locator('#tileDonateFood').click();
  const form = current(page, 'DonateFood');
  // Waits for the list of food kinds to be filled before the form is handed to the caller.
  await expect(form.locator('#kindOfFood option')).toHaveCount(5);
  return form;
}

/**
 * Narrowed to the keys used here, so that the same text callbacks accept the Arabic and the Urdu
 * dictionary.
 */
type Dictionary = Pick<typeof arabic, '_submitSuccess' | '_errorColon' | '_confirmText'>;

test.describe('codes and numbers in a right-to-left dialog', () => {
  test.beforeEach(async ({ page }) => lastRequestRated(page));

  // Each case pairs a server reply with the full dialog text it should give and the pieces
  // expected inside .app-code elements, in reading order. A date and its time count as one piece:
  // '29/12/2026 10:30' must not be split in two.
  const replies = [
    {
      name: 'the reference number of a request made',
      reply: { IsSucsess: true, status: '', Result: 'REQ-24002', TypeList: [] },
      text: (dictionary: Dictionary) => `${dictionary._submitSuccess}REQ-24002`,
      codes: ['REQ-24002'],
    },
    {
      name: 'a bin tag, a date and a time in the reason of a refusal',
      reply: {
        IsSucsess: false,
        status: 'الحاوية TAG-E-10003 طلبت جمعها في 29/12/2026 10:30 بالفعل',
        Result: '',
        TypeList: [],
      },
      text: (dictionary: Dictionary) =>
        `${dictionary._errorColon}الحاوية TAG-E-10003 طلبت جمعها في 29/12/2026 10:30 بالفعل`,
      codes: ['TAG-E-10003', '29/12/2026 10:30'],
    },
  ];

  // The const assertion keeps 'AR' and 'UR' as literal types, which indexing LANGUAGES needs.
  for (const [language, dictionary] of [
    ['AR', arabic],
    ['UR', urdu],
  ] as const) {
    for (const { name, reply, text, codes } of replies) {
      test(`${language}: ${name} stays whole, in its order, on one line`, async ({ page }) => {
        // Answered inside the browser, so the exact wording of the reply is known and the request
        // does not reach the server.
        await page.route('**/Request/CollectMyGarbageTagID*', (route) => route.fulfill({ json: reply }));
        await openApp(page, employee10003);
        await chooseLanguage(page, LANGUAGES[language]);
        await page.locator('.page-current #tileSorvane').click();
        await current(page, 'Sorvane').locator('#btnCollectionRequest').click();
        await expect(dialog(page).locator('.dialog-text')).toHaveText(dictionary._confirmText);
        await dialog(page).locator('.dialog-button.button-fill').click();

        const alertText = dialog(page).locator('.dialog-text');
        await expect(alertText).toHaveText(text(dictionary));
        await expect(alertText).toHaveCSS('direction', 'rtl');
        // Runs over the code elements after the alert text has been confirmed, because evaluateAll
        // does not wait for elements to appear.
        const shown = await alertText.locator('.app-code').evaluateAll((elements) =>
          elements.map((element) => {
            // Relies on the code being a single text node directly inside its element; the ranges
            // below index into that node.
            const characters = element.firstChild as Text;
            // Gives the box of one character, by a range from index to index + 1.
            const place = (index: number) => {
              const range = document.createRange();
              range.setStart(characters, index);
              range.setEnd(characters, index + 1);
              return range.getBoundingClientRect();
            };
            // In 'REQ-24002' the R must lie to the left of the final 2 and at the same height
            // within a pixel. If the right-to-left dialog reordered the parts, or the code
            // wrapped, the comparison would fail. getClientRects gives one box per line for an
            // inline element, so 1 means unbroken.
            const first = place(0);
            const last = place(characters.length - 1);
            return {
              code: element.textContent,
              lines: element.getClientRects().length,
              leftToRight: first.left < last.left && Math.abs(first.top - last.top) < 1,
            };
          }),
        );
        expect(shown).toEqual(codes.map((code) => ({ code, lines: 1, leftToRight: true })));
      });
    }
  }
});

// The user agent is a context option, so each theme needs its own describe block with its own
// test.use.
for (const { theme, userAgent } of THEMES) {
  test.describe(`calendars in the ${theme} theme`, () => {
    test.use({ userAgent, geolocation: HERE, permissions: ['geolocation'] });

    for (const language of ['EN', 'AR'] as const) {
      test(`${language}: the leave calendar shows every week of its month; days of the months around it cannot be picked`, async ({
        page,
      }) => {
        // January 2027 begins on a Friday and spans six weeks of a calendar that starts on Sunday.
        await page.clock.setFixedTime(new Date(2027, 0, 14, 10, 0));
        const form = await openLeaveForm(page, language);
        // Confirms that the user agent really selected the theme; the word boundaries stop the
        // short name from matching inside a longer class.
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${theme}\\b`));
        await form.locator('#getStartDate').click();
        const calendar = await calendarOpened(page);
        // Friday the 1st leaves five December days, Sunday to Thursday, ahead of it. 5 + 31 = 36
        // cells, one more than five rows of seven can hold, so a sixth row is needed.
        await expectAllWeeksInside(calendar, 6);

        // The day before the first, 31 December, sits in the first week: left out, a tap there picks nothing.
        const outside = calendar.locator('.calendar-month-current .calendar-day[data-date="2026-11-31"]');
        // The data-date attribute counts months from 0 and does not pad, so 2026-11-31 is 31
        // December and 2027-0-31 is 31 January.
        await expect(outside).toHaveCSS('visibility', 'hidden');
        expect(await dayAtItsPlace(outside)).toBe(false);
        // A hidden day still has a layout box. The tap is made at raw coordinates because a
        // locator click would wait for the day to become visible and time out.
        const box = await outside.boundingBox();
        await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
        await expect(calendar).toBeVisible();
        // Still the day the form opened with, so the tap changed nothing.
        await expect(form.locator('#getStartDate')).toHaveValue('14/01/2027');

        // The last week is reachable: its Sunday, 31 January, is picked with a tap.
        const lastDay = calendar.locator('.calendar-month-current .calendar-day[data-date="2027-0-31"]');
        expect(await dayAtItsPlace(lastDay)).toBe(true);
        await lastDay.click();
        // Choosing a day closes this calendar without a further tap, unlike the date-and-time
        // picker, which is closed with its button.
        await expect(openCalendar(page)).toHaveCount(0);
        await expect(form.locator('#getStartDate')).toHaveValue('31/01/2027');
      });
    }

    test('the date-and-time picker shows every week, leaves the days around its month out and closes', async ({
      page,
    }) => {
      await page.clock.setFixedTime(new Date(2027, 0, 14, 10, 0));
      const form = await openDonationForm(page, 'AR');
      await form.locator('#collectDateTime').click();
      const calendar = await calendarOpened(page);
      await expectAllWeeksInside(calendar, 6);
      // Takes the first day after the month. The 31st is the 36th cell, first in the sixth row, so
      // the day beside it belongs to February.
      const outside = calendar.locator('.calendar-month-current .calendar-day-next').first();
      await expect(outside).toHaveCSS('visibility', 'hidden');
      expect(await dayAtItsPlace(outside)).toBe(false);

      const lastDay = calendar.locator('.calendar-month-current .calendar-day[data-date="2027-0-31"]');
      expect(await dayAtItsPlace(lastDay)).toBe(true);
      await lastDay.click();
      // The picker is still open after the day is chosen, and its close button must be in view and
      // not covered, which a calendar taller than the screen would break.
      const close = calendar.locator('.calendar-close');
      await expect(close).toBeVisible();
      expect(await dayAtItsPlace(close)).toBe(true);
      await close.click();
      await expect(openCalendar(page)).toHaveCount(0);
      await expect(form.locator('#collectDateTime')).toHaveValue(/31/);
    });
  });
}

test.describe('the leave form on a day off', () => {
  // 1 January 2027 is a Friday.
  for (const [today, day, first] of [
    [new Date(2027, 0, 1, 8, 0), 'a Friday', '03/01/2027'],
    [new Date(2027, 0, 2, 23, 30), 'a Saturday night', '03/01/2027'],
    [new Date(2026, 11, 31, 8, 0), 'a Thursday', '31/12/2026'],
  ] as const) {
    test(`on ${day} both dates start at ${first}`, async ({ page }) => {
      await page.clock.setFixedTime(today);
      const form = await openLeaveForm(page);
      await expect(form.locator('#getStartDate')).toHaveValue(first);
      await expect(form.locator('#getEndDate')).toHaveValue(first);
    });
  }

  test('an untouched form sent on a Friday asks for the Sunday after', async ({ page, standIn }) => {
    await page.clock.setFixedTime(new Date(2027, 0, 1, 8, 0));
    const form = await openLeaveForm(page);
    await form.locator('[data-leave-action="attach"]').click();
    const chooser = page.waitForEvent('filechooser');
    // Attaching goes through a dialog of sources; the chooser opens from the Gallery button, so
    // the wait above is set up before that click.
    await dialog(page).locator('.dialog-button', { hasText: 'Gallery' }).click();
    await (await chooser).setFiles(picture);
    // The icon changes once the upload has succeeded; submitting earlier could send the form
    // without its attachment.
    await expect(form.locator('#attachImage')).toHaveAttribute('src', /camera_check\.png$/);
    // The account has no whole day left, but 4.5 hours: an hourly leave passes the balance check.
    await form.locator('#leaveType').selectOption('2');
    await form.locator('[data-leave-action="submit"]').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'Are you sure you want to submit request for this service?',
    );
    await dialog(page).locator('.dialog-button.button-fill').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Success');
    const [sent] = await standIn.requests(`${API}/Request/leaverequest`);
    // Filtering keeps the order of the query, so the order of the three names is checked too. Days
    // are counted inclusively: the same start and end date gives 1, not 0.
    expect(sent?.query.filter(([name]) => ['startDate', 'endDate', 'noOfDays'].includes(name))).toEqual([
      ['startDate', '03/01/2027'],
      ['endDate', '03/01/2027'],
      ['noOfDays', '1'],
    ]);
  });
});

test.describe('notification messages', () => {
  // The shown value is the expected innerHTML, so a tag displayed as text appears with &lt; and
  // &gt;. Upper-case tags come out in lower case and an unclosed one is closed at the end.
  // Entities in a message are literal characters: '&amp;' has its ampersand escaped again and
  // becomes '&amp;amp;'.
  const messages = [
    {
      text: 'Thank you for recycling <b>40 KG</b> this month.',
      shown: 'Thank you for recycling <b>40 KG</b> this month.',
    },
    {
      text: '<B>a</B> <strong>b</strong> <I>c</I> <em>d</em>',
      shown: '<b>a</b> <strong>b</strong> <i>c</i> <em>d</em>',
    },
    { text: 'one<br>two<BR/>three<br />four', shown: 'one<br>two<br>three<br>four' },
    { text: '<b>very <i>much</i>', shown: '<b>very <i>much</i></b>' },
    {
      text: 'Soon: <script>window.__ran=1</script>',
      shown: 'Soon: &lt;script&gt;window.__ran=1&lt;/script&gt;',
    },
    {
      text: '<img src=x onerror="window.__ran=1"><a href="javascript:window.__ran=1">here</a>',
      shown:
        '&lt;img src=x onerror="window.__ran=1"&gt;&lt;a href="javascript:window.__ran=1"&gt;here&lt;/a&gt;',
    },
    // A formatting tag with an attribute is not formatting; its closing tag has nothing left to close.
    { text: '<b onclick="window.__ran=1">hi</b>', shown: '&lt;b onclick="window.__ran=1"&gt;hi' },
    {
      text: '<b><script>window.__ran=1</script></b>',
      shown: '<b>&lt;script&gt;window.__ran=1&lt;/script&gt;</b>',
    },
    { text: 'Fish &amp; chips &lt;b&gt;', shown: 'Fish &amp;amp; chips &amp;lt;b&amp;gt;' },
  ];

  test('keep their bold, italic and line breaks; every other tag shows as text', async ({ page }) => {
    // The list is answered here with one notification per case. The day is a 0 followed by index +
    // 1, which gives 01 to 09 for the nine cases; a tenth would read 010.
    await page.route('**/Request/getAllNotifications*', (route) =>
      route.fulfill({
        json: {
          IsSucsess: true,
          status: '',
          Result: '',
          TypeList: messages.map(({ text }, index) => ({
            NotificationTxt: text,
            NotofocationDate: `0${index + 1}/01/2027 <b>9</b>`,
            IsRead: false,
          })),
        },
      }),
    );
    await lastRequestRated(page);
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await openSidePanel(page);
    await page.locator('.panel-right [data-need-login="includes/Notifications.html"]').click();
    const list = current(page, 'Notifications').locator('#notifications');
    // Waits for the complete list, since the evaluateAll below reads whatever is there at that
    // moment.
    await expect(list.locator('li')).toHaveCount(messages.length);

    await expect(list.locator('.notification-text').first().locator('b')).toHaveText('40 KG');
    expect(
      await list.locator('.notification-text').evaluateAll((spans) => spans.map((span) => span.innerHTML)),
    ).toEqual(messages.map(({ shown }) => shown));
    // Index 4 is the 'Soon:' case. toHaveText compares the decoded text, so this checks what the
    // reader sees, while the innerHTML comparison checks the markup.
    await expect(list.locator('.notification-text').nth(4)).toHaveText(
      'Soon: <script>window.__ran=1</script>',
    );
    // The date is not a message: it stays text whatever it holds.
    await expect(list.locator('.notification-row').nth(1).locator('.info-value')).toHaveText(
      '01/01/2027 <b>9</b>',
    );
    // Looks at the result from the other side: no live element or click handler came out of the
    // messages, and none of their code set the marker on window.
    expect(await list.locator('.notification-text :is(script, img, a, [onclick])').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  });

  test('the sanitiser loads with the notifications page, not before', async ({ page }) => {
    // Holds promises, because a response handler cannot be awaited by the test. Reading a body may
    // fail, for instance after a navigation; that counts as no sanitiser, so that one lost body
    // does not reject the whole Promise.all.
    const scripts: Array<Promise<{ path: string; sanitiser: boolean }>> = [];
    // Attached before the app opens, so scripts loaded at start are examined too.
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (!pathname.endsWith('.js')) return;
      scripts.push(
        response.text().then(
          (body) => ({ path: pathname, sanitiser: body.includes('ALLOWED_TAGS') }),
          () => ({ path: pathname, sanitiser: false }),
        ),
      );
    });
    // Evaluated afresh at each call over the scripts gathered so far, which is why the same
    // function can give false first and true later.
    const sanitiserLoaded = async () => (await Promise.all(scripts)).some((script) => script.sanitiser);
    await lastRequestRated(page);
    await openApp(page, employee);
    await chooseLanguage(page, 'English');
    await page.locator('.page-current #tileSorvane').click();
    await expect(current(page, 'Sorvane')).toBeVisible();
    // Opening another page first shows that moving between pages does not by itself bring the
    // sanitiser in.
    expect(await sanitiserLoaded()).toBe(false);

    await openSidePanel(page);
    await page.locator('.panel-right [data-need-login="includes/Notifications.html"]').click();
    // A rendered item proves that the page's code has arrived and run, so the second look does not
    // come too early.
    await expect(current(page, 'Notifications').locator('#notifications li')).not.toHaveCount(0);
    expect(await sanitiserLoaded()).toBe(true);
  });
});
