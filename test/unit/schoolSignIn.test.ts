// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because Vitest lifts the vi.mock calls above the imports, and the
 * settings factory below can only read a value that already exists by then.
 */
const fixture = vi.hoisted(() => ({ settings: { apiOrigin: 'http://api.test' } }));

vi.mock('../../src/settings', () => ({ settings: fixture.settings }));
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn(), showToast: vi.fn() }));
vi.mock('../../src/ui/framework', () => ({
  getApp: () => ({ popup: { open: vi.fn(), close: vi.fn() }, panel: { close: vi.fn() } }),
  frameworkStarted: () => false,
}));
vi.mock('../../src/apis/Location/location', () => ({
  checkIfLocationIsOnOrOF: vi.fn(async () => undefined),
}));
vi.mock('../../src/apis/Sorvane/contributionDetails', () => ({
  getSchoolContrDetail: vi.fn(async () => undefined),
}));
vi.mock('../../src/apis/TatalContributionStates/homeRequests', () => ({ getCollectionTotalStats: vi.fn() }));

import { appAlert } from '../../src/ui/dialogs';
import { checkIfLocationIsOnOrOF } from '../../src/apis/Location/location';
import { getSchoolContrDetail } from '../../src/apis/Sorvane/contributionDetails';
import { account, positions } from '../../src/lib/state';
import { formSubmissionCompaignSucses, schoolCompaignLogin } from '../../src/apis/Schools/schoolSignIn';
import type { PendingInstitution } from '../../src/apis/Accounts/loginPopup';
import { recordBusyIndicator } from './fixtures/requestUi';

/**
 * The building is a list of key and value pairs. The accepted reply must end up with these values
 * in localStorage, for example Id as 301 and BinTagId as TAG-G-301.
 */
const pending: PendingInstitution = {
  customerType: 'Govt',
  building: [
    ['Id', '301'],
    ['BinId', '5301'],
    ['BinTagId', 'TAG-G-301'],
    ['name_en', 'Works Authority'],
    ['mobileNo', '050'],
    ['collectionAddress', 'Square 1'],
  ],
};

/**
 * Holds the indicator's states in order, so `busy.at(-1)` is the state the sign-in left behind.
 */
let busy: boolean[];

beforeEach(() => {
  document.body.innerHTML = '<div class="popup popup-login"><input id="compaignCode" value="2027"></div>';
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  localStorage.setItem('customerType', 'Employee');
  // positions and account are module state shared by the tests in this file, so coordinates set by
  // one test would let a later one slip past the position check.
  positions.school.x = '';
  positions.school.y = '';
  account.SchoolValue = '';
  busy = recordBusyIndicator();
  vi.mocked(appAlert).mockClear();
  // A new mock for each test, so "not called" speaks of the current test alone and no request can
  // reach the network.
  vi.stubGlobal('fetch', vi.fn());
});

describe('the institutions sign-in checks', () => {
  it('tests the position first: with neither position nor building only its alert shows', async () => {
    await schoolCompaignLogin();
    expect(appAlert).toHaveBeenCalledTimes(1);
    // Only the text and title are compared here; the third argument is a callback, which is run
    // separately below.
    expect(vi.mocked(appAlert).mock.calls[0]?.slice(0, 2)).toEqual([
      'Your Location not Found please try again',
      'Brevallo',
    ]);
    expect(busy.at(-1)).toBe(false);
    // Runs the alert's callback by hand, as closing the alert would. It is expected to start the
    // location check and still send no request.
    vi.mocked(appAlert).mock.calls[0]?.[2]?.();
    expect(checkIfLocationIsOnOrOF).toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });

  // Both "0" and an empty string count as no building chosen. The third row has a building, so it
  // gets as far as the campaign code.
  it.each([
    ['0', '2027', 'School Name Required..'],
    ['', '2027', 'School Name Required..'],
    ['301', '', 'Campaign Code Required..'],
  ])('building "%s" and code "%s": %s, nothing sent', async (building, code, message) => {
    // Any missing coordinate could end the sign-in at the position alert, so both are filled in to
    // reach the later checks.
    positions.school.x = 25.41;
    positions.school.y = 55.52;
    account.SchoolValue = building;
    (document.querySelector('#compaignCode') as HTMLInputElement).value = code;
    await schoolCompaignLogin();
    expect(vi.mocked(appAlert).mock.calls[0]?.[0]).toBe(message);
    expect(fetch).not.toHaveBeenCalled();
    expect(busy.at(-1)).toBe(false);
  });
});

describe('the institutions sign-in reply', () => {
  // Runs after the outer hook. The stored username and email are expected to come from these
  // account fields, not from the pending building.
  beforeEach(() => {
    account.schoolName = 'Works Authority';
    account.schollMobileNo = '050';
    account.customerID = 301;
    account.Email = 'works@city.test';
  });

  it('an accepted code writes the record, the account type and the building, and asks the details', () => {
    // The reply handler is called directly and without await, so its writes must be done by the
    // time it returns.
    formSubmissionCompaignSucses({ status: 200, text: JSON.stringify({ IsSucsess: true }) }, pending);
    expect(
      Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    ).toMatchObject({
      customerType: 'Govt',
      islogin: '1',
      isRegister: '0',
      Id: '301',
      BinTagId: 'TAG-G-301',
      username: 'Works Authority',
      email: 'works@city.test',
    });
    expect(localStorage.getItem('Subscriptions')).toBeNull();
    expect(getSchoolContrDetail).toHaveBeenCalled();
    expect((document.querySelector('#compaignCode') as HTMLInputElement).value).toBe('');
  });

  // Only a 200 reply that refuses the code raises an alert from this handler. Status 500 and
  // status 0 add none, and the whole alert list is compared, so an extra message would fail the
  // row.
  it.each([
    [{ status: 200, text: JSON.stringify({ IsSucsess: false }) }, ['Error: Invalid Campaign Code..']],
    [{ status: 500, text: JSON.stringify({ Message: 'An error has occurred.' }) }, []],
    [{ status: 0, text: '' }, []],
  ])('%o: nothing is stored', (record, alerts) => {
    formSubmissionCompaignSucses(record, pending);
    expect(localStorage.getItem('islogin')).toBeNull();
    // The pending type is Govt, so finding Employee here shows that the type is not written before
    // the code is accepted.
    expect(localStorage.getItem('customerType')).toBe('Employee');
    expect(vi.mocked(appAlert).mock.calls.map((call) => call[0])).toEqual(alerts);
    expect(busy.at(-1)).toBe(false);
  });
});
