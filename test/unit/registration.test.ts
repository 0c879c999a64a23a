// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the vi.mock calls above the imports, so whatever their factories use must exist by
 * then; vi.hoisted creates it early enough. The object is shared by the whole file, and the tests
 * change its page between cases.
 */
const fixture = vi.hoisted(() => ({
  settings: { apiOrigin: 'http://api.test', aesPassphrase: 'p', walletUsername: 'w', walletPassword: 'x' },
  app: { popup: { open: vi.fn(), close: vi.fn() }, panel: { close: vi.fn() } },
  page: { name: 'MainPage', element: null as HTMLElement | null },
}));

vi.mock('../../src/settings', () => ({ settings: fixture.settings }));
vi.mock('../../src/ui/framework', () => ({ getApp: () => fixture.app, frameworkStarted: () => true }));
vi.mock('../../src/ui/dialogs', () => ({
  appAlert: vi.fn(),
  showToast: vi.fn(),
  modalRegisterLogin: vi.fn(),
}));
vi.mock('../../src/ui/navigation', () => ({
  pageLoad: vi.fn(),
  loadHome: vi.fn(),
  // Reads the fixture on each call, so a test can switch pages after the modules have been loaded.
  activePageName: () => fixture.page.name,
  activePageElement: () => fixture.page.element,
}));
vi.mock('../../src/apis/Location/location', () => ({
  checkIfLocationIsOnOrOF: vi.fn(async () => undefined),
}));

import { arabic } from '../../src/lib/i18n/arabic';
import { appAlert, modalRegisterLogin } from '../../src/ui/dialogs';
import { loadHome, pageLoad } from '../../src/ui/navigation';
import {
  askForLoginOrRegister,
  bindRegistration,
  registered,
  setRegistrationHooks,
} from '../../src/apis/Accounts/registration';

/**
 * There are two .page-content blocks, one inside the popup and one inside the main view. The last
 * test relies on this to tell hiding the view's content from hiding the popup's.
 */
const markup = `
  <div class="popup popup-register">
    <button id="btnLoginByIncidentPage">Login</button><button id="btnRegistered">Register</button>
    <div class="page-content" id="registerContent"></div>
  </div>
  <div class="panel"><span id="name"></span><li id="logInfo"></li><div id="logout"></div><div id="login"></div></div>
  <div class="view view-main"><div class="page"><div class="page-content" id="pageContent"></div></div></div>`;

const homeRegistered = vi.fn();

/**
 * Looks at the inline style only, and a missing element also counts as shown.
 */
function pageContentShown(): boolean {
  return document.querySelector<HTMLElement>('#pageContent')?.style.display !== 'none';
}

/**
 * Sorting makes two snapshots comparable whatever order the keys were written in.
 */
function storedRecord(): string {
  return JSON.stringify(Object.entries(localStorage).sort());
}

/** Opens the registration dialog from `page` and submits the name and number typed into it. */
function registerFrom(page: string, name: string, mobileNumber: string): void {
  fixture.page.name = page;
  registered();
  // The dialog must not open at once but only after the 500 ms below. This check also requires
  // that no earlier dialog call is still recorded, as the next step reads the first one.
  expect(modalRegisterLogin).not.toHaveBeenCalled();
  vi.advanceTimersByTime(500);
  const call = vi.mocked(modalRegisterLogin).mock.calls[0];
  if (call === undefined) throw new Error('the registration dialog did not open');
  expect(call.slice(0, 2)).toEqual(['', 'Brevallo']);
  // The third argument of the dialog is its submit callback and the fourth its cancel callback.
  // The dialog is a mock, so calling one of them stands for the user's tap.
  call[2](name, mobileNumber);
}

/** Confirms the alert that the registration showed. */
function confirmAlert(): void {
  // The third argument of appAlert runs when the alert is closed. The mock never runs it, so the
  // test has to.
  const onClose = vi.mocked(appAlert).mock.calls[0]?.[2];
  if (onClose === undefined) throw new Error('no alert to confirm');
  onClose();
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = markup;
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  localStorage.setItem('customerType', 'Employee');
  localStorage.setItem('Id', '-1');
  // This page element is never attached to the document. The user name can therefore be found in
  // it only through activePageElement, not by a search of the whole document.
  fixture.page.element = document.createElement('div');
  fixture.page.element.innerHTML = '<h3 id="getUsername"></h3>';
  setRegistrationHooks({ homeRegistered });
  // Runs after the markup is in place, because the buttons are replaced with new elements before
  // each test.
  bindRegistration();
  askForLoginOrRegister();
});

afterEach(() => {
  vi.useRealTimers();
  // The mocks live as long as the file, and the helpers read calls[0]; calls left from an earlier
  // test would be taken for this one's. Clearing drops the calls but keeps the implementations
  // given to vi.fn.
  vi.clearAllMocks();
});

describe('registration', () => {
  const NAME = 'Omar Said';
  const NUMBER = '0501234567';
  const special = 'Special Chracters are not Allowed';
  // A row with `alert` must be refused and one without it accepted; `opens` is the page loaded
  // afterwards, if there is one. Nine and eleven characters are refused and ten pass, but the
  // characters need not be digits: "abcdefghij" is accepted. A name of three blanks is not empty,
  // so it passes as well.
  it.each([
    { label: 'empty name', name: '', number: NUMBER, alert: ['Please fill Required Fields', 'Brevallo'] },
    { label: 'empty number', name: NAME, number: '', alert: ['Please fill Required Fields', 'Brevallo'] },
    // Tested before the length: a short number with "&" gets the special-character alert.
    { label: 'special character in the number', name: NAME, number: '05&1', alert: [special, 'Error'] },
    // Tested before the length as well.
    { label: 'special character in the name', name: 'Omar & Co', number: '050', alert: [special, 'Error'] },
    {
      label: 'nine digits',
      name: NAME,
      number: '050123456',
      alert: ['Enter Correct Mobile Number..', 'Brevallo'],
    },
    {
      label: 'eleven digits',
      name: NAME,
      number: '05012345678',
      alert: ['Enter Correct Mobile Number..', 'Brevallo'],
    },
    {
      label: 'valid, from home',
      name: NAME,
      number: NUMBER,
      page: 'MainPage',
      opens: 'includes/IncidentReport.html',
    },
    {
      label: 'valid, from the food-saving page',
      name: NAME,
      number: NUMBER,
      page: 'SavingFoodMainPage',
      opens: 'includes/SavingFood/DonateFood.html',
    },
    {
      label: 'blanks and ten letters, from another page',
      name: '   ',
      number: 'abcdefghij',
      page: 'Recycle',
    },
  ])('$label', ({ name, number, alert, page, opens }) => {
    // Taken before the submit, so that a refused registration can be shown to have written nothing
    // to the store.
    const before = storedRecord();
    registerFrom(page ?? 'MainPage', name, number);

    if (alert !== undefined) {
      expect(appAlert).toHaveBeenCalledWith(alert[0], alert[1], expect.any(Function));
      confirmAlert();
      expect(loadHome).toHaveBeenCalledOnce();
      // Every check but the first shows the page content again before going home.
      expect(pageContentShown()).toBe(alert[0] !== 'Please fill Required Fields');
      expect(storedRecord()).toBe(before);
      expect(pageLoad).not.toHaveBeenCalled();
      return;
    }
    expect(appAlert).not.toHaveBeenCalled();
    // Id is still the "-1" from the setup: registering changes customerType from "Employee" to
    // "Registered" but leaves the Id alone.
    expect(Object.fromEntries(Object.entries(localStorage))).toMatchObject({
      customerType: 'Registered',
      isRegister: '1',
      name_en: name,
      username: name,
      mobileNo: number,
      islogin: '1',
      Id: '-1',
    });
    expect(localStorage.getItem('name_ar')).toBeNull();
    expect(pageContentShown()).toBe(true);
    expect(fixture.page.element?.querySelector('#getUsername')?.textContent).toBe(name);
    expect(document.getElementById('logInfo')?.dataset.mode).toBe('logout');
    // Comparing the whole call list also catches a second page load, and any load at all from a
    // page without a follow-up.
    expect(vi.mocked(pageLoad).mock.calls).toEqual(opens === undefined ? [] : [[opens]]);
    expect(homeRegistered).toHaveBeenCalledTimes(page === 'MainPage' ? 1 : 0);
  });

  // Urdu gets the English alert text and stores no name_ar; Arabic has its own text and stores the
  // name under name_ar too.
  it.each([
    { lan: 'AR', required: arabic._reqFieldsMsg, nameAr: NAME },
    { lan: 'UR', required: 'Please fill Required Fields', nameAr: null },
  ])('in $lan: the required-fields alert in its language, name_ar $nameAr', ({ lan, required, nameAr }) => {
    localStorage.setItem('lan', lan);
    registerFrom('Recycle', '', NUMBER);
    expect(vi.mocked(appAlert).mock.calls[0]?.[0]).toBe(required);

    // registerFrom expects no earlier dialog call and submits through the first one recorded, so
    // the call of the refused attempt has to go before the second attempt.
    vi.mocked(modalRegisterLogin).mockClear();
    registerFrom('Recycle', NAME, NUMBER);
    expect(localStorage.getItem('name_ar')).toBe(nameAr);
  });

  it('cancel shows the page content and goes home, writing nothing', () => {
    const before = storedRecord();
    registered();
    vi.advanceTimersByTime(500);
    // Index 3 is the cancel callback. If no dialog had opened, this line would do nothing and the
    // expectations on the page and on loadHome would fail instead.
    vi.mocked(modalRegisterLogin).mock.calls[0]?.[3]();
    expect(pageContentShown()).toBe(true);
    expect(loadHome).toHaveBeenCalledOnce();
    expect(storedRecord()).toBe(before);
  });

  it('the Login button swaps the popups half a second apart, page content still hidden', () => {
    document.getElementById('btnLoginByIncidentPage')?.click();
    expect(fixture.app.popup.close).toHaveBeenCalledWith('.popup-register');
    // Stopping at 499 ms and adding one more pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(fixture.app.popup.open).not.toHaveBeenCalledWith('.popup-login');
    vi.advanceTimersByTime(1);
    expect(fixture.app.popup.open).toHaveBeenCalledWith('.popup-login');
    expect(pageContentShown()).toBe(false);
    // Only the view's pages are hidden: the popups keep their own content.
    expect(document.querySelector<HTMLElement>('#registerContent')?.style.display).not.toBe('none');
  });
});
