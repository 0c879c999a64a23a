// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Changed by the tests and read by the navigation mock on each call, so a test sets the page on
 * show just before it signs out.
 */
const shown = { name: 'MainPage', element: null as HTMLElement | null };
/**
 * One shared mock, because getApp returns a new object on each call and a mock made inside it
 * could not be checked afterwards.
 */
const panelClose = vi.fn();

vi.mock('../../src/ui/framework', () => ({ getApp: () => ({ panel: { close: panelClose } }) }));
vi.mock('../../src/ui/navigation', () => ({
  activePageName: () => shown.name,
  activePageElement: () => shown.element,
  loadHome: vi.fn(),
}));
vi.mock('../../src/apis/Accounts/loginPopup', () => ({ resetLoginPopup: vi.fn() }));
vi.mock('../../src/apis/Accounts/sidePanel', () => ({ ShowLogin: vi.fn() }));
vi.mock('../../src/apis/TatalContributionStates/homeRequests', () => ({
  getCollectionTotalStats: vi.fn(),
  getCountsMainCharts: vi.fn(),
}));

/**
 * Imported dynamically, after the page state and the panel mock above have been set up, since the
 * mocked modules refer to them.
 */
const { onLogoutClick } = await import('../../src/apis/Accounts/signOut');
const { loadHome } = await import('../../src/ui/navigation');
const { resetLoginPopup } = await import('../../src/apis/Accounts/loginPopup');
const { ShowLogin } = await import('../../src/apis/Accounts/sidePanel');
const homeRequests = await import('../../src/apis/TatalContributionStates/homeRequests');
const { account } = await import('../../src/lib/state');

/** A signed-in employee with every key the sign-out knows, and keys it must keep. */
const signedIn: Record<string, string> = {
  islogin: '1',
  isRegister: '0',
  username: 'u',
  password: 'p',
  name_en: 'n',
  name_ar: 'ن',
  pic: 'x.png',
  mobileNo: '050',
  financeNo: '1',
  Id: '1',
  nationalityId: 'a',
  familyBookNo: 'b',
  cityNo: 'c',
  familyNo: 'd',
  FamilyNameEn: 'e',
  FamilyNameAr: 'f',
  isCustomer: 'g',
  depart: 'h',
  section: 'i',
  email: 'j',
  jobtile: 'k',
  licenseNo: 'l',
  BinId: 'm',
  BinTagId: 'n',
  customerType: 'Employee',
  SubscriptionsList: '[]',
  Subscriptions: '0',
  collectionAddress: 'o',
  IDN: 'p',
  locX: '1',
  locY: '2',
  // kept
  lan: 'AR',
  status: 's',
  CapaignCode: 'c',
};

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  sessionStorage.clear();
  // Fills every key before each test, so a key missing afterwards was removed by the sign-out and
  // was not simply never there.
  for (const [key, value] of Object.entries(signedIn)) localStorage.setItem(key, value);
  sessionStorage.setItem('pathToRedirect', 'includes/Notifications.html');
  sessionStorage.setItem('day', '3');
  sessionStorage.setItem('hours', '2.5');
  document.body.innerHTML = '<li id="subscribe"></li><li id="UserProfileLnk"></li>';
  shown.name = 'MainPage';
  shown.element = null;
});

describe('sign-out', () => {
  it('removes the record, leaves the anonymous state and keeps the language and the remembered page', () => {
    // The account fields live in memory and not in storage, so they need their own reset. They
    // start with non-empty values to make that reset visible.
    Object.assign(account, {
      campaignCode: '77',
      totalPoints: 40,
      getAttachmentPath: 'a.jpg',
      schoolName: 'S',
    });
    onLogoutClick();
    // An exact comparison: a single key left over from the record fails it. Id goes from '1' to
    // '-1' and is not just removed.
    expect(
      Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    ).toEqual({
      lan: 'AR',
      status: 's',
      CapaignCode: 'c',
      customerType: 'Employee',
      Id: '-1',
    });
    expect(sessionStorage.getItem('pathToRedirect')).toBe('includes/Notifications.html');
    // Unlike the remembered page, the day and hours values in session storage are dropped.
    expect([sessionStorage.getItem('day'), sessionStorage.getItem('hours')]).toEqual([null, null]);
    expect(account).toMatchObject({
      campaignCode: '',
      totalPoints: 0,
      getAttachmentPath: '',
      schoolName: '',
    });
    expect(resetLoginPopup).toHaveBeenCalledOnce();
    expect(ShowLogin).toHaveBeenCalledOnce();
    expect(document.getElementById('subscribe')?.style.display).toBe('none');
  });

  // The second column gives the expected result. "home" loads the home page, "reload" asks for the
  // two sets of home figures again, and "stay" does neither and also leaves the side panel alone.
  it.each([
    ['EmployeeInformations', 'home'],
    ['Notifications', 'home'],
    ['UsedCookingOil', 'home'],
    ['MyHistory', 'home'],
    ['IncidentReport', 'home'],
    ['Sorvane', 'home'],
    ['Recycle', 'home'],
    ['LeaveRequest', 'home'],
    ['NearestBin', 'home'],
    ['SubscriptionForm', 'home'],
    ['MainPage', 'reload'],
    ['TopContributers', 'stay'],
    ['FeedBack', 'stay'],
  ] as const)('on %s: %s', (name, outcome) => {
    shown.name = name;
    onLogoutClick();
    // Comparing counts covers both directions: the expected action happens once, and the actions
    // of the other outcomes do not happen at all.
    expect(vi.mocked(loadHome).mock.calls.length).toBe(outcome === 'home' ? 1 : 0);
    expect(vi.mocked(homeRequests.getCountsMainCharts).mock.calls.length).toBe(outcome === 'reload' ? 1 : 0);
    expect(vi.mocked(homeRequests.getCollectionTotalStats).mock.calls.length).toBe(
      outcome === 'reload' ? 1 : 0,
    );
    // The panel is closed once for both "home" and "reload".
    expect(panelClose.mock.calls.length).toBe(outcome === 'stay' ? 0 : 1);
  });

  it('empties the bin values of the profile page on show', () => {
    shown.name = 'EmployeeInformations';
    // This element is never attached to the document, so the sign-out has to look for the bin
    // fields inside the active page element; a search of the whole document would not find them.
    shown.element = document.createElement('div');
    shown.element.innerHTML = '<span id="myProfile_BinNo">m</span><span id="myProfile_BinTagNo">n</span>';
    onLogoutClick();
    // The two spans held the only text, m and n, so an empty result means both were cleared.
    expect(shown.element.textContent).toBe('');
  });
});
