// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so what their factories read has to be created
 * earlier still; vi.hoisted does that. The object is shared and mutable: a test that changes
 * activePage changes what the mocked navigation reports from then on.
 */
const fixture = vi.hoisted(() => ({
  settings: { apiOrigin: 'http://api.test', mapTiles: '', videoUrl: 'https://video.test/embed/brevallo' },
  activePage: null as HTMLElement | null,
}));

vi.mock('../../src/settings', () => ({ settings: fixture.settings }));
vi.mock('../../src/ui/framework', () => ({
  getApp: () => ({ popup: { open: vi.fn() } }),
  frameworkStarted: () => true,
}));
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn(), networkStatus: vi.fn() }));
// The sanitiser walks the tree in ways happy-dom gets wrong (it loses the first node); it is tested in
// the browser. Here a message shows as plain text.
vi.mock('../../src/apis/Notifications/formattedText', () => ({
  // Appending a string makes a text node, so markup in a message comes out literally as
  // textContent. A null would not come out empty here, so the blank text expected for a null
  // message has to be made before this call.
  formattedText: (text: string) => {
    const fragment = document.createDocumentFragment();
    fragment.append(text);
    return fragment;
  },
}));
// activePageElement reads the fixture when it is called, not when the mock is built. A test can
// therefore swap the page between a reply and the tap on its alert.
vi.mock('../../src/ui/navigation', () => ({
  activePageElement: () => fixture.activePage,
  loadHome: vi.fn(),
  goBack: vi.fn(),
  pageLoad: vi.fn(),
}));

import { appAlert } from '../../src/ui/dialogs';
import { goBack, loadHome } from '../../src/ui/navigation';
import { arabic } from '../../src/lib/i18n/arabic';
import { urdu } from '../../src/lib/i18n/urdu';
import { english } from '../../src/lib/i18n/english';
import { recordBusyIndicator } from './fixtures/requestUi';
import {
  READ_ICON,
  UNREAD_ICON,
  getMyNotification,
  zelk_Notifications_Sucess,
} from '../../src/apis/Notifications/notifications';
import { myHistoryShow, zelk_MyHistory_Success } from '../../src/apis/MyHistory/myHistory';
import { How_do_I_Recycle, populatedata2 } from '../../src/apis/Recycle/recycleGuide';
import { tourSteps } from '../../src/apis/Information/tourSteps';
import { tourConfig } from '../../src/apis/Information/appTour';
import { loadPlayer, unloadPlayer } from '../../src/apis/Information/videos';
import { videoAddress } from '../../src/ui/video';

const alertMock = vi.mocked(appAlert);

/**
 * Replacing the body's children leaves one page in the document, and the new page also becomes the
 * active one. A test about a page the user has left must change fixture.activePage after calling
 * this.
 */
function page(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'page';
  element.innerHTML = markup;
  document.body.replaceChildren(element);
  fixture.activePage = element;
  return element;
}

/**
 * Handlers take the raw reply text and parse it themselves, so the body is turned into JSON here.
 * Tests of unparsable text build the record by hand instead.
 */
const reply = (body: unknown, status = 200) => ({ status, text: JSON.stringify(body) });

/** The alert's button, as the user taps it. */
function tapAlertButton(): void {
  // The close callback is the third argument of appAlert, taken from the latest call. With no
  // alert or no callback the tap does nothing and does not throw.
  const onClose = alertMock.mock.calls.at(-1)?.[2];
  onClose?.();
}

// mockClear drops the recorded calls but keeps the mocks. Without it, tapAlertButton could run a
// callback left by an earlier test, and the call counts would add up across tests. The recorder is
// given a function because page() creates the page only later, inside the test.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  alertMock.mockClear();
  vi.mocked(loadHome).mockClear();
  vi.mocked(goBack).mockClear();
  recordBusyIndicator({ activePage: () => fixture.activePage });
});

describe('notifications reply', () => {
  const handle = (el: HTMLElement, record: { status: number; text: string }) =>
    zelk_Notifications_Sucess.formSubmissionNotificationsSuccess(el, record);

  // The old entry must go, so three items give three list entries and not four. The items cover a
  // message with markup, a number as the date, the text 'true' as the read flag, and a null
  // message with neither date nor flag.
  it('replaces the list with one entry per item, texts as text, read and unread icons', () => {
    const el = page('<ul id="notifications"><li>old</li></ul>');
    handle(
      el,
      reply({
        IsSucsess: true,
        TypeList: [
          { NotificationTxt: '<img src=x onerror=alert(1)>', NotofocationDate: '01/01/2027', IsRead: true },
          { NotificationTxt: 'second', NotofocationDate: 5, IsRead: 'true' },
          { NotificationTxt: null },
        ],
      }),
    );
    const entries = el.querySelectorAll('#notifications > li');
    expect(entries).toHaveLength(3);
    // The icons are images too, so the check looks for the source named in the message; finding it
    // would mean the message had been parsed as HTML.
    expect(el.querySelector('img[src="x"]')).toBeNull();
    expect(entries[0]?.querySelector('.info-value')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // An entry's first .info-value holds the message and its second the date, so the number 5 has
    // to appear as the text '5'.
    expect(entries[1]?.querySelectorAll('.info-value')[1]?.textContent).toBe('5');
    expect(entries[2]?.querySelector('.info-value')?.textContent).toBe('');
    const icons = [...el.querySelectorAll<HTMLImageElement>('.notification-icon')].map((icon) =>
      icon.getAttribute('src'),
    );
    // Only the boolean true counts as read.
    expect(icons).toEqual([READ_ICON, UNREAD_ICON, UNREAD_ICON]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('writes the headings in the stored language', () => {
    localStorage.setItem('lan', 'UR');
    const el = page('<ul id="notifications"></ul>');
    handle(el, reply({ IsSucsess: true, TypeList: [{ NotificationTxt: 'a', NotofocationDate: 'b' }] }));
    expect(el.querySelector('[data-translate="_message"]')?.textContent).toBe(urdu._message);
    expect(el.querySelector('[data-translate="_date"]')?.textContent).toBe(urdu._date);
  });

  // An empty list counts as "no records" before IsSucsess is looked at: the first row says false
  // and has a status, yet gives the same alert as the second. The entry already on the page stays,
  // because the list is not emptied in this case.
  it.each([
    ['an empty list, even when IsSucsess is false', { IsSucsess: false, status: 'x', TypeList: [] }],
    ['an empty list', { IsSucsess: true, TypeList: [] }],
  ])('%s: the no-records alert, whose button only closes it', (_name, body) => {
    const el = page('<ul id="notifications"><li>kept</li></ul>');
    handle(el, reply(body));
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0]?.slice(0, 2)).toEqual([english._noRecordsFound, 'Brevallo']);
    tapAlertButton();
    expect(loadHome).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(el.querySelectorAll('#notifications > li')).toHaveLength(1);
  });

  // IsSucsess that is false or absent means a refusal unless TypeList is an empty array. A list
  // with items does not rescue it, and a missing status adds nothing after 'Error: '. The array
  // [1, 2] is valid JSON but has neither field, so it ends up here as well.
  it.each([
    ['a refusal with a list', { IsSucsess: false, status: 'Bad user', TypeList: [{}] }, 'Error: Bad user'],
    ['a refusal without a list', { IsSucsess: false, status: 'Bad user' }, 'Error: Bad user'],
    ['a refusal without a status', { IsSucsess: false, TypeList: null }, 'Error: '],
    ['JSON that is not an envelope', [1, 2], 'Error: '],
  ])('%s: the error alert, whose button loads the home page', (_name, body, text) => {
    const el = page('<ul id="notifications"></ul>');
    handle(el, reply(body));
    expect(alertMock.mock.calls[0]?.slice(0, 2)).toEqual([text, 'Brevallo']);
    tapAlertButton();
    expect(loadHome).toHaveBeenCalledTimes(1);
  });

  it("the error alert's button does nothing once the user has left the page", () => {
    const el = page('<ul id="notifications"></ul>');
    handle(el, reply({ IsSucsess: false, status: 'x' }));
    // The page changes after the alert has been raised, so the test passes only if the handler
    // compares pages when the button is tapped, not when the reply arrives.
    fixture.activePage = document.createElement('div');
    tapAlertButton();
    expect(loadHome).not.toHaveBeenCalled();
  });

  // These replies leave both the list and the screen alone. The status has to be checked before
  // the body: the 500 row holds valid JSON without IsSucsess, which with status 200 would raise
  // the 'Error: ' alert. The last row is a success whose TypeList is an object, so there is
  // nothing to loop over.
  it.each([
    ['no reply', { status: 0, text: '' }],
    ['a text that is not JSON', { status: 200, text: '<html>down</html>' }],
    // The request has shown its numbered alert already: no second alert, no second navigation.
    ['an HTTP error with a JSON body', reply({ Message: 'An error has occurred.' }, 500)],
    ['a success whose list is not a list', reply({ IsSucsess: true, TypeList: { a: 1 } })],
  ])('%s: nothing happens', (_name, record) => {
    const el = page('<ul id="notifications"><li>kept</li></ul>');
    handle(el, record);
    expect(alertMock).not.toHaveBeenCalled();
    expect(el.querySelectorAll('#notifications > li')).toHaveLength(1);
  });
});

describe('request history reply', () => {
  const handle = (el: HTMLElement, record: { status: number; text: string }) =>
    zelk_MyHistory_Success.formSubmissionMyHistorySuccess(el, record);
  const item = { RefNO: 'R-1', SubmitTimeStr: 'today', StatusNameEn: 'Pending', RequestTypeStr: 'Oil' };

  // The same reply is handled twice on one page. If the timeline were only appended to, the
  // references would read R-1, R-2, R-1, R-2.
  it('empties the timeline before filling it, so a second load shows each card once', () => {
    const el = page('<ol id="myHistoryContainer"></ol>');
    const body = reply({ IsSucsess: true, TypeList: [item, { ...item, RefNO: 'R-2' }] });
    handle(el, body);
    handle(el, body);
    const cards = el.querySelectorAll('#myHistoryContainer > li');
    expect([...cards].map((card) => card.querySelector('.history-ref')?.textContent)).toEqual(['R-1', 'R-2']);
  });

  // Just the labels come from the dictionary. The values are shown as the server sent them, so the
  // English 'Pending' stands beside an Arabic label.
  it('labels follow the language while the status stays as sent', () => {
    localStorage.setItem('lan', 'AR');
    const el = page('<ol id="myHistoryContainer"></ol>');
    handle(el, reply({ IsSucsess: true, TypeList: [item] }));
    const rows = [...el.querySelectorAll('.history-row')].map((row) => [
      row.querySelector('.info-label')?.textContent,
      row.querySelector('.info-value')?.textContent,
    ]);
    expect(rows).toEqual([
      [arabic._submitionTxt, 'today'],
      [arabic._status, 'Pending'],
      [arabic._requestType, 'Oil'],
    ]);
  });

  it.each([
    ['an empty list', { IsSucsess: false, TypeList: [] }, english._noRecordsFound],
    ['a refusal', { IsSucsess: false, status: 'No account' }, 'Error: No account'],
  ])('%s: an alert whose button goes back', (_name, body, text) => {
    // Both outcomes lead back to the previous page. This differs from the notifications, where a
    // refusal loads the home page and an empty list goes nowhere.
    const el = page('<ol id="myHistoryContainer"></ol>');
    handle(el, reply(body));
    expect(alertMock.mock.calls[0]?.slice(0, 2)).toEqual([text, 'Brevallo']);
    tapAlertButton();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('list requests', () => {
  // Replaces fetch and returns the array its addresses are pushed to. The array is live: requests
  // made after this call show up in it, so tests can keep the reference and compare it at the end.
  function answer(body: unknown) {
    const urls: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        urls.push(url);
        // A Response body can be read just once, so each request gets a new one.
        return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
      }),
    );
    return urls;
  }

  it('the notifications query: account id, device id and customer type, in this order', async () => {
    // This recorder takes the place of the one from beforeEach, and its returned list is kept so
    // the test can see the indicator switched on for the request and off after the reply.
    const busy = recordBusyIndicator({ activePage: () => fixture.activePage });
    localStorage.setItem('Id', '10001');
    localStorage.setItem('customerType', 'Employee');
    const urls = answer({ IsSucsess: true, TypeList: [{ NotificationTxt: 'n' }] });
    const el = page('<ul id="notifications"></ul>');
    getMyNotification(el);
    // getMyNotification is not awaited here, so the test polls until the entry has been drawn. The
    // address and the indicator can be compared only after that.
    await vi.waitFor(() => expect(el.querySelectorAll('li')).toHaveLength(1));
    // The whole address is compared, so a changed parameter order fails too. The test stores no
    // device id, and the query carries 0 for it.
    expect(urls).toEqual([
      'http://api.test/CleaningAPI/api/Request/getAllNotifications?userid=10001&deviceID=0&customerType=Employee',
    ]);
    expect(busy).toEqual([true, false]);
  });

  // Storage is cleared before the test and no id is set, so the missing value goes out as the word
  // null instead of being left out or sent empty.
  it('the history query: customer id and type as stored, absent ones as "null"', async () => {
    recordBusyIndicator({ activePage: () => fixture.activePage });
    localStorage.setItem('customerType', 'Hotels');
    const urls = answer({ IsSucsess: true, TypeList: [{ RefNO: 'r' }] });
    const el = page('<ol id="myHistoryContainer"></ol>');
    myHistoryShow(el);
    await vi.waitFor(() => expect(el.querySelectorAll('li')).toHaveLength(1));
    expect(urls).toEqual([
      'http://api.test/CleaningAPI/api/Request/getMyRequests?custID=null&custType=Hotels',
    ]);
  });

  it('a reply for a page the user has left is still handled; its button then only closes', async () => {
    answer({ IsSucsess: true, TypeList: [{ RefNO: 'late' }] });
    const el = page('<ol id="myHistoryContainer"></ol>');
    // The user has gone before the request even starts. The card must still be drawn into the
    // element that was passed in, which shows that the handler fills that element and does not
    // look up the page on show.
    fixture.activePage = document.createElement('div');
    myHistoryShow(el);
    await vi.waitFor(() => expect(el.querySelectorAll('li')).toHaveLength(1));
  });
});

describe('recycling guide', () => {
  const titles = (el: HTMLElement) =>
    [...el.querySelectorAll('#recycle .recycle-title')].map((title) => title.textContent);

  // Ids and picture paths are compared exactly, odd spelling and capitals included, so tidying a
  // name in the data breaks this test.
  it('has four complete entries, in the built-in order, with their pictures', () => {
    expect(How_do_I_Recycle.map((entry) => [entry.id, entry.picture])).toEqual([
      ['plastic', 'images/photos/plasticbottels.jpg'],
      ['foodCAn', 'images/photos/Foodcans.jpg'],
      ['alumCan', 'images/photos/aluminumcans.jpg'],
      ['cartonpaper', 'images/photos/cartonpaper.jpg'],
    ]);
    for (const entry of How_do_I_Recycle) {
      // The count catches an entry that lacks a field, and the trim below catches one that is
      // blank. Adding a field to the guide means raising 15 here.
      expect(Object.keys(entry)).toHaveLength(15);
      for (const value of Object.values(entry)) expect(value.trim()).not.toBe('');
    }
  });

  // Each row gives the stored code, the field the title should come from and the expected lang
  // attribute. Codes other than AR and UR, null included, end up with English.
  it.each([
    ['AR', (entry: (typeof How_do_I_Recycle)[number]) => entry.titleAr, 'ar'],
    ['UR', (entry: (typeof How_do_I_Recycle)[number]) => entry.titleUr, 'ur'],
    ['EN', (entry: (typeof How_do_I_Recycle)[number]) => entry.title, 'en'],
    // Unlike most screens, an unknown code shows English here.
    ['XX', (entry: (typeof How_do_I_Recycle)[number]) => entry.title, 'en'],
    [null, (entry: (typeof How_do_I_Recycle)[number]) => entry.title, 'en'],
  ])('language %s: its titles, rebuilt without duplicates', (code, title, lang) => {
    const el = page('<ul id="recycle"></ul>');
    // The first call fills the list in English and the second must replace it. If it appended,
    // eight titles would be found where four are expected.
    populatedata2(el, How_do_I_Recycle, 'EN');
    populatedata2(el, How_do_I_Recycle, code);
    expect(titles(el)).toEqual(How_do_I_Recycle.map(title));
    expect([...el.querySelectorAll<HTMLElement>('.recycle-entry')].map((entry) => entry.lang)).toEqual(
      Array(4).fill(lang),
    );
  });

  it('applies the texts of the screen, its header included', () => {
    // The header lies outside the #recycle list, so it turns Arabic only if the whole page element
    // is translated and not just the entries.
    const el = page('<div data-translate="_recycle">How Do I Recycle..?</div><ul id="recycle"></ul>');
    populatedata2(el, How_do_I_Recycle, 'AR');
    expect(el.querySelector('[data-translate="_recycle"]')?.textContent).toBe(arabic._recycle);
  });
});

/**
 * The smallest home page the tour can be built on: the menu link, the slides, three rows of tiles
 * and the help-line link. The ids let the tests name what a step points at. No step points at t12
 * or t23, so picking the wrong tile in a row shows up.
 */
const homePage = `
  <div class="navbar"><a id="btnMenu" class="link panel-open"></a></div>
  <div class="swiper" id="swip_Container"><div class="swiper-wrapper" id="slides"></div></div>
  <div data-row="1"><a id="t11" class="home-tile"></a><a id="t12" class="home-tile"></a></div>
  <div data-row="2"><a id="t21" class="home-tile"></a><a id="t22" class="home-tile"></a><a id="t23" class="home-tile"></a></div>
  <div data-row="3"><a id="t31" class="home-tile"></a><a id="t32" class="home-tile"></a></div>
  <a id="call" data-action="callHelpLine"></a>`;

describe('app tour', () => {
  it('builds the 11 steps in list order, pointing at the home page’s elements', () => {
    const el = page(homePage);
    const steps = tourConfig(el, 'EN').steps ?? [];
    // Elements may serve more than one step: btnMenu comes first and ninth, t22 fourth and sixth,
    // and the help-line link carries the last two. Comparing ids in order also catches steps that
    // have been swapped.
    expect(steps.map((step) => (step.element as HTMLElement | undefined)?.id)).toEqual([
      'btnMenu',
      'slides',
      't11',
      't22',
      't21',
      't22',
      't32',
      't31',
      'btnMenu',
      'call',
      'call',
    ]);
    expect(steps.map((step) => step.popover?.title)).toEqual(tourSteps.map((step) => english[step.header]));
    expect(steps.at(-1)?.popover?.description).toBe(english._finishedTour);
    // The step numbers are not unique, since the last two entries both have 9. Eleven entries thus
    // run from 0 to 9, and a number cannot stand in for a position in the list.
    expect(tourSteps.map((step) => step.step)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 9]);
  });

  // A missing code falls back to Urdu here and so reads right to left, while the recycling guide
  // falls back to English. A shared fallback would break one of the two.
  it.each([
    ['EN', english, { prevBtnText: 'Previous', nextBtnText: 'Next', doneBtnText: 'Done' }, 'ltr'],
    ['AR', arabic, { prevBtnText: 'السابق', nextBtnText: 'التالي', doneBtnText: 'إنهاء' }, 'rtl'],
    ['UR', urdu, { prevBtnText: 'پچھلا', nextBtnText: 'اگلا', doneBtnText: 'ختم' }, 'rtl'],
    // Anything else takes the Urdu texts, like the rest of the dictionary's users.
    [null, urdu, { prevBtnText: 'پچھلا', nextBtnText: 'اگلا', doneBtnText: 'ختم' }, 'rtl'],
  ])('language %s: its texts, its buttons, its direction', (code, section, buttons, dir) => {
    const config = tourConfig(page(homePage), code);
    expect(config.steps?.[0]?.popover).toEqual({
      title: section._btnMenu,
      description: section._sideMenuTour,
    });
    expect(config).toMatchObject({ ...buttons, showButtons: ['next', 'previous', 'close'] });
    const wrapper = document.createElement('div');
    // The direction is set on the popover's wrapper when it is rendered. The hook is called
    // directly with a bare wrapper, and the casts stand in for the arguments it does not need for
    // this.
    config.onPopoverRender?.({ wrapper } as never, {} as never);
    expect(wrapper.dir).toBe(dir);
  });

  // The menu link has another id here and is still found, so the lookup cannot depend on btnMenu.
  // The other steps keep their place with no element, which leaves eleven steps and not two.
  it('started away from the home page, steps without their element show in the middle', () => {
    const steps = tourConfig(
      page('<div class="navbar"><a id="menu" class="panel-open"></a></div>'),
      'EN',
    ).steps;
    expect(steps?.map((step) => (step.element as HTMLElement | undefined)?.id)).toEqual([
      'menu',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'menu',
      undefined,
      undefined,
    ]);
  });
});

describe('videos popup', () => {
  // Only an absolute https address comes back, unchanged and with its query. The address starting
  // with // is refused too, although a browser would complete it with the page's own scheme.
  it.each([
    ['https://video.test/embed/1?autoplay=1', 'https://video.test/embed/1?autoplay=1'],
    ['http://video.test/embed/1', null],
    ['javascript:alert(1)', null],
    ['//video.test/embed/1', null],
    ['', null],
  ])('address %s plays from %s', (address, expected) => {
    expect(videoAddress(address)).toBe(expected);
  });

  it('puts one player in on opening and takes it out on closing', () => {
    // Kept out of the document: the test DOM loads no pages into frames and complains when asked to.
    const popup = document.createElement('div');
    popup.innerHTML = '<div class="video-player"></div>';
    loadPlayer(popup);
    // Opening twice must not leave two frames, or a second video could play behind the first.
    loadPlayer(popup);
    const frames = popup.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    // No address was passed, so the player falls back to the one in the settings.
    expect(frames[0]?.getAttribute('src')).toBe(fixture.settings.videoUrl);
    expect(frames[0]?.getAttribute('allow')).toContain('encrypted-media');
    unloadPlayer(popup);
    expect(popup.querySelector('iframe')).toBeNull();
  });

  it('an address that is not https gets no player', () => {
    const popup = page('<div class="video-player"></div>');
    // Keeps a warning about the refused address out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loadPlayer(popup, 'http://video.test/clip.mp4');
    expect(popup.querySelector('iframe')).toBeNull();
  });
});
