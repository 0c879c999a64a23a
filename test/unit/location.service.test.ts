// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// These factories run before the imports below, so the code under test receives the spies. Only
// openLocationSettings has a default answer, true; the other three return undefined until a test
// gives them a result.
vi.mock('../../src/platform/location', () => ({
  confirmNative: vi.fn(),
  getCurrentPosition: vi.fn(),
  isLocationEnabled: vi.fn(),
  openLocationSettings: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('../../src/ui/navigation', () => ({
  activePageElement: vi.fn(() => null),
  activePageName: vi.fn(() => ''),
  loadHome: vi.fn(),
}));
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn() }));
/**
 * Created in a hoisted block so that it already exists when the hoisted mock of the framework
 * module is set up.
 */
const closePopup = vi.hoisted(() => vi.fn());
vi.mock('../../src/ui/framework', () => ({ getApp: () => ({ popup: { close: closePopup } }) }));

import {
  confirmNative,
  getCurrentPosition,
  isLocationEnabled,
  openLocationSettings,
  type Coordinates,
} from '../../src/platform/location';
import { activePageElement, activePageName, loadHome } from '../../src/ui/navigation';
import { appAlert } from '../../src/ui/dialogs';
import { dictionary } from '../../src/lib/translate';
import { recordBusyIndicator } from './fixtures/requestUi';
import { positions } from '../../src/lib/state';
import {
  checkIfLocationIsOnOrOF,
  howToTurnLocationOn,
  onErrorGetLoc,
  onSuccessGetLoc,
  positionOptions,
  positionText,
  registerPositionHandoff,
  type PositionHandoff,
} from '../../src/apis/Location/location';

/**
 * The latitude has eleven decimals, so any rounding between the position and the text in the field
 * would make the comparisons fail.
 */
const HERE: Coordinates = { latitude: 25.40512345678, longitude: 55.5131 };

/**
 * Read as the sequence of indicator changes: [true, false] means shown and then hidden, [true]
 * means still showing when the test ends.
 */
let busy: boolean[];
/**
 * Holds the spy for each registered page. The spies are replaced before each test, so no calls
 * carry over.
 */
const received = new Map<string, ReturnType<typeof vi.fn<PositionHandoff>>>();

// The hand-off table lives for the run of the app, so the pages register once.
for (const page of ['IncidentReport', 'NearestBin']) {
  // The spy is looked up when a position arrives, not when the page is registered. That lets a
  // single registration reach whichever spy the running test has put in the map.
  registerPositionHandoff(page, (position, element) => received.get(page)?.(position, element));
}

/** Shows a page as the main view's current one. */
function showPage(name: string): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.dataset.name = name;
  document.body.append(page);
  // The two mocks decide which page is current, not the DOM. A second call therefore switches the
  // page while the element of the first one stays in the body.
  vi.mocked(activePageElement).mockReturnValue(page);
  vi.mocked(activePageName).mockReturnValue(name);
  return page;
}

/**
 * The two flags are independent: `modal-in` marks the popup as open, and the inline display of
 * `logedInSchool` marks the institution block as chosen. The field for the position exists in all
 * four combinations, so a test can also prove that it stayed empty.
 */
function loginPopup({ open, institution }: { open: boolean; institution: boolean }): HTMLElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="popup popup-login${open ? ' modal-in' : ''}">` +
      `<div id="logedInSchool" style="display:${institution ? 'block' : 'none'}">` +
      '<input id="getSchoolCurrentLoc"></div></div>',
  );
  return document.querySelector<HTMLElement>('.popup-login')!;
}

/**
 * Scoped to the popup because one test places another input with the same id earlier in the
 * document.
 */
const schoolField = () => document.querySelector<HTMLInputElement>('.popup-login #getSchoolCurrentLoc')!;

beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  received.set('IncidentReport', vi.fn<PositionHandoff>());
  received.set('NearestBin', vi.fn<PositionHandoff>());
  // The globals are shared by all tests in the module, so they are emptied in place, keeping the
  // same object that the code under test holds.
  Object.assign(positions.school, { x: '', y: '' });
  busy = recordBusyIndicator();
  // Clearing the mocks after a test drops the recorded calls but not a return value set with
  // mockReturnValue. Without these two lines the page of the previous test would still count as
  // current.
  vi.mocked(activePageElement).mockReturnValue(null);
  vi.mocked(activePageName).mockReturnValue('');
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('positionText', () => {
  it.each<[number, number, string]>([
    [25, 55.5, '25 ,55.5'],
    [25.40512345678, 55.5131, '25.40512345678 ,55.5131'],
    [-33.8688, -151.2093, '-33.8688 ,-151.2093'],
    [0.1 + 0.2, 1 / 3, '0.30000000000000004 ,0.3333333333333333'],
    // Near the equator and the prime meridian a number must not turn into exponent notation.
    [0.0000005, -0.00000123, '0.0000005 ,-0.00000123'],
  ])('%s and %s give "%s"', (latitude, longitude, text) => {
    expect(positionText({ latitude, longitude })).toBe(text);
    // The separator is a space followed by a comma. Parsing both halves must give back exactly the
    // same numbers, so the text may not lose a digit: 0.1 + 0.2 needs all of 0.30000000000000004.
    // Plain string conversion switches to exponents below 0.000001, so 0.0000005 would come out as
    // 5e-7 while 0.00000123 would not.
    const [x, y] = text.split(' ,').map(Number);
    expect([x, y]).toEqual([latitude, longitude]);
  });
});

describe('hand-off of a position', () => {
  it('goes to the sign-in popup and the school globals on a page that takes no positions', () => {
    // No hand-off is registered under this name, so the position takes the school route even
    // though the popup is closed.
    showPage('MainPage');
    loginPopup({ open: false, institution: false });
    const stray = document.createElement('input');
    stray.id = 'getSchoolCurrentLoc';
    // Put ahead of the popup, this is the element a document-wide search by id would find first.
    // The value has to land in the popup's own field instead.
    document.body.prepend(stray);
    onSuccessGetLoc(HERE);
    // x takes the latitude and y the longitude, both as numbers; only the field receives the
    // joined text.
    expect(positions.school).toEqual({ x: 25.40512345678, y: 55.5131 });
    expect(schoolField().value).toBe('25.40512345678 ,55.5131');
    expect(stray.value).toBe('');
    expect(busy).toEqual([false]);
    expect(received.get('IncidentReport')).not.toHaveBeenCalled();
  });

  it("goes to the registered page's hand-off with the page element, leaving the school globals", () => {
    const page = showPage('NearestBin');
    loginPopup({ open: false, institution: false });
    onSuccessGetLoc(HERE);
    expect(received.get('NearestBin')).toHaveBeenCalledExactlyOnceWith(HERE, page);
    expect(positions.school).toEqual({ x: '', y: '' });
    expect(schoolField().value).toBe('');
  });

  // An open popup showing its institution block takes precedence over a registered page. If either
  // condition is missing, the page receives the position.
  it.each([
    { popup: 'open on its institution block', open: true, institution: true, toSchool: true },
    { popup: 'open on another block', open: true, institution: false, toSchool: false },
    { popup: 'closed', open: false, institution: true, toSchool: false },
  ])('with the sign-in popup $popup it goes to the school: $toSchool', ({ open, institution, toSchool }) => {
    showPage('NearestBin');
    loginPopup({ open, institution });
    onSuccessGetLoc(HERE);
    // Together with the next check this proves that there is exactly one recipient: the page or
    // the school field, not both and not neither.
    expect(received.get('NearestBin')).toHaveBeenCalledTimes(toSchool ? 0 : 1);
    expect(schoolField().value).toBe(toSchool ? '25.40512345678 ,55.5131' : '');
  });

  it('goes to the page on show when the position arrives, not the one that asked', async () => {
    showPage('IncidentReport');
    vi.mocked(isLocationEnabled).mockResolvedValue(true);
    // The promise executor below runs at once and replaces this placeholder with the real resolve
    // function, which leaves the moment of arrival to the test.
    let deliver: (position: Coordinates) => void = () => undefined;
    vi.mocked(getCurrentPosition).mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const done = checkIfLocationIsOnOrOF();
    // The position is requested only after the asynchronous check of the location services. The
    // page may change only once that request is out, or the test would not cover a switch during
    // the wait.
    await vi.waitFor(() => expect(getCurrentPosition).toHaveBeenCalledOnce());
    const later = showPage('NearestBin');
    deliver(HERE);
    await done;
    expect(received.get('NearestBin')).toHaveBeenCalledExactlyOnceWith(HERE, later);
    expect(received.get('IncidentReport')).not.toHaveBeenCalled();
  });
});

describe('checkIfLocationIsOnOrOF', () => {
  it('asks for one position with the shared options while location services are on', async () => {
    const page = showPage('IncidentReport');
    vi.mocked(isLocationEnabled).mockResolvedValue(true);
    vi.mocked(getCurrentPosition).mockResolvedValue(HERE);
    await checkIfLocationIsOnOrOF();
    expect(getCurrentPosition).toHaveBeenCalledExactlyOnceWith(positionOptions);
    // A maximum age of 3,600,000 ms lets the device answer with a cached position up to one hour
    // old.
    expect(positionOptions).toMatchObject({ enableHighAccuracy: true, maximumAge: 3_600_000 });
    expect(received.get('IncidentReport')).toHaveBeenCalledExactlyOnceWith(HERE, page);
    expect(confirmNative).not.toHaveBeenCalled();
    // Just the first change is checked here: the indicator comes on before anything else. That a
    // delivered position hides it again is covered by the direct call of onSuccessGetLoc above.
    expect(busy[0]).toBe(true);
  });

  // EN and AR have their own sections; an unknown code such as FR and a missing entry both end up
  // with the Urdu texts.
  it.each([
    ['EN', dictionary.english],
    ['AR', dictionary.arabic],
    ['UR', dictionary.urdu],
    ['FR', dictionary.urdu],
    [null, dictionary.urdu],
  ])(
    'prompts in the section for the stored language %s when location services are off',
    async (code, texts) => {
      // Storage turns values into strings, so writing null would store the text "null" rather than
      // leave the key absent.
      if (code !== null) localStorage.setItem('lan', code);
      vi.mocked(isLocationEnabled).mockResolvedValue(false);
      // A null answer ends the flow right after the prompt, so that nothing but the texts matters
      // here.
      vi.mocked(confirmNative).mockResolvedValue(null);
      await checkIfLocationIsOnOrOF();
      expect(confirmNative).toHaveBeenCalledExactlyOnceWith(texts._gpsMsg, texts._gpsTitle);
      expect(getCurrentPosition).not.toHaveBeenCalled();
    },
  );

  it('opens the location settings on the first button and leaves the busy indicator on', async () => {
    vi.mocked(isLocationEnabled).mockResolvedValue(false);
    vi.mocked(confirmNative).mockResolvedValue(true);
    loginPopup({ open: true, institution: true });
    await checkIfLocationIsOnOrOF();
    expect(openLocationSettings).toHaveBeenCalledOnce();
    // The single entry shows that nothing hides the indicator once the settings have been opened.
    expect(busy).toEqual([true]);
    expect(loadHome).not.toHaveBeenCalled();
    expect(closePopup).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    { code: 'EN', hint: howToTurnLocationOn.EN },
    { code: 'AR', hint: howToTurnLocationOn.AR },
    { code: 'UR', hint: howToTurnLocationOn.UR },
  ])('without a settings page to open, says in $code how to turn location on', async ({ code, hint }) => {
    localStorage.setItem('lan', code);
    vi.mocked(isLocationEnabled).mockResolvedValue(false);
    vi.mocked(confirmNative).mockResolvedValue(true);
    // Overrides the default answer for one call only, so later tests again see the settings open.
    vi.mocked(openLocationSettings).mockResolvedValueOnce(false);
    await checkIfLocationIsOnOrOF();
    expect(busy).toEqual([true, false]);
    expect(vi.mocked(appAlert).mock.calls).toEqual([[hint, 'Brevallo']]);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    { popup: 'open', open: true },
    { popup: 'closed', open: false },
  ])('on the second button hides the indicator and goes home, with the popup $popup', async ({ open }) => {
    vi.mocked(isLocationEnabled).mockResolvedValue(false);
    vi.mocked(confirmNative).mockResolvedValue(false);
    const popup = loginPopup({ open, institution: true });
    await checkIfLocationIsOnOrOF();
    expect(busy).toEqual([true, false]);
    expect(loadHome).toHaveBeenCalledOnce();
    // The whole call list is compared: an open popup is closed once, by its element, and a closed
    // one leads to no call at all.
    expect(closePopup.mock.calls).toEqual(open ? [[popup]] : []);
    expect(openLocationSettings).not.toHaveBeenCalled();
  });

  // null is a third answer beside true and false: neither the settings nor the home page may
  // follow from a prompt that was never answered.
  it('does nothing but hide the indicator when the prompt could not be answered', async () => {
    vi.mocked(isLocationEnabled).mockResolvedValue(false);
    vi.mocked(confirmNative).mockResolvedValue(null);
    await checkIfLocationIsOnOrOF();
    expect(busy).toEqual([true, false]);
    expect(loadHome).not.toHaveBeenCalled();
    expect(openLocationSettings).not.toHaveBeenCalled();
    expect(appAlert).not.toHaveBeenCalled();
  });

  it('shows the error of a failed location-services check under the default title', async () => {
    vi.mocked(isLocationEnabled).mockRejectedValue(new Error('plugin not implemented'));
    // The call is awaited without a catch, so the test also requires that the rejection is handled
    // inside and not passed on to the caller.
    await checkIfLocationIsOnOrOF();
    // One argument means that no title was passed. The hint about turning location on is
    // different, as it passes its own title.
    expect(vi.mocked(appAlert).mock.calls).toEqual([
      ['The following error occurred: plugin not implemented'],
    ]);
    expect(busy).toEqual([true, false]);
    expect(confirmNative).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('shows a position error, writes no global and starts no hand-off', async () => {
    showPage('MainPage');
    // With this page and popup a delivered position would go to the school field and globals.
    // Finding both still empty therefore shows that no hand-off took place.
    loginPopup({ open: true, institution: true });
    vi.mocked(isLocationEnabled).mockResolvedValue(true);
    vi.mocked(getCurrentPosition).mockRejectedValue(new Error('User denied Geolocation'));
    await checkIfLocationIsOnOrOF();
    expect(vi.mocked(appAlert).mock.calls).toEqual([
      ['The following error occurred: User denied Geolocation'],
    ]);
    expect(busy).toEqual([true, false]);
    expect(positions.school).toEqual({ x: '', y: '' });
    expect(schoolField().value).toBe('');
  });

  it('onErrorGetLoc shows the text of an error that is not an Error object', () => {
    onErrorGetLoc('Timeout expired');
    expect(vi.mocked(appAlert).mock.calls).toEqual([['The following error occurred: Timeout expired']]);
    // Called directly, the handler only hides the indicator; showing it belongs to
    // checkIfLocationIsOnOrOF, which is why no true comes first.
    expect(busy).toEqual([false]);
  });
});
